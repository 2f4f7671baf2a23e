/** The app's look in one place: colours, spacing and type sizes. */
export const colors = {
  accent: '#F4A300',
  // Dark enough for text on the light cards (at least 4.5:1 against white and the background).
  accentDark: '#9A6200',
  tint: '#2B1B0E',
  background: '#FFF8EE',
  surface: '#FFFFFF',
  text: '#2B1B0E',
  textMuted: '#7A6A5C',
  border: '#EADBC8',
  danger: '#D7263D',
  success: '#2E9E5B',
  info: '#2F6FD6',
  neutral: '#4A4A4A',
  badge: '#D7263D',
  onAccent: '#2B1B0E',
  onDanger: '#FFFFFF',
} as const;

/** The smallest box a finger hits reliably on a phone, in points. */
export const minTouchSize = 44;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 16,
  xl: 24,
} as const;

export const fontSizes = {
  small: 12,
  body: 15,
  title: 17,
  heading: 20,
  large: 24,
} as const;

export const fonts = {
  regular: 'Roboto',
  medium: 'Roboto_medium',
} as const;

export const radii = {
  sm: 4,
  md: 8,
  lg: 14,
} as const;
