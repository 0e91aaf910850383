import { render, screen } from '@testing-library/react-native';

import { SectionLine } from './SectionLine';

describe('SectionLine', () => {
  it.each([
    ['Takip yuvaları', 'TAKİP YUVALARI'],
    ['Fırsat radarı', 'FIRSAT RADARI'],
    ['Mağazalar', 'MAĞAZALAR'],
  ])('upper-cases %p in Turkish: %p', (title, shown) => {
    render(<SectionLine title={title} trailing="02 / 05" />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the trailing text unchanged', () => {
    render(<SectionLine title="Mağazalar" trailing="3 KANAL" />);
    expect(screen.getByText('3 KANAL')).toBeOnTheScreen();
  });
});
