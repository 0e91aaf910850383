import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

/** The icons the screens use, by meaning. */
export type IconName =
  | 'arrow-up'
  | 'arrow-down'
  | 'refresh'
  | 'clock'
  | 'external-link'
  | 'tag'
  | 'box'
  | 'chevron-left'
  | 'chevron-up'
  | 'arrow-right'
  | 'close'
  | 'plus'
  | 'trending-down'
  | 'trending-up'
  | 'more'
  | 'upload'
  | 'download'
  | 'grid'
  | 'check'
  | 'alert'
  | 'undo'
  | 'sort-up'
  | 'sort-down'
  | 'link';

const glyphs: Record<IconName, ComponentProps<typeof Feather>['name']> = {
  'arrow-up': 'arrow-up',
  'arrow-down': 'arrow-down',
  refresh: 'refresh-cw',
  clock: 'clock',
  'external-link': 'external-link',
  tag: 'tag',
  box: 'box',
  'chevron-left': 'chevron-left',
  'chevron-up': 'chevron-up',
  'arrow-right': 'arrow-right',
  close: 'x',
  plus: 'plus',
  'trending-down': 'trending-down',
  'trending-up': 'trending-up',
  more: 'more-vertical',
  upload: 'upload',
  download: 'download',
  grid: 'grid',
  check: 'check',
  alert: 'alert-triangle',
  undo: 'rotate-ccw',
  // Bars rising to the right: the cheapest first; mirrored below for the dearest first.
  'sort-up': 'bar-chart',
  'sort-down': 'bar-chart',
  link: 'link',
};

/** Icons drawn as their glyph's mirror image. */
const mirrored: ReadonlySet<IconName> = new Set(['sort-down']);

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/**
 * An outline icon; decorative, so screen readers skip it. `aria-hidden` is what reaches both platforms: the phone's
 * Text turns it into its own hiding flags, the browser writes it onto the element, so the font's glyph stays out of
 * the control's text.
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Feather
      name={glyphs[name]}
      size={size}
      color={color}
      aria-hidden
      style={mirrored.has(name) ? flip : undefined}
    />
  );
}

const flip = { transform: [{ scaleX: -1 }] };
