// The detail screen's first-render bench inside Hermes; prints its figures as JSON.
import { measureFirstRender } from './detailRender';

declare function print(...args: unknown[]): void;

print(JSON.stringify(measureFirstRender(() => Date.now())));
