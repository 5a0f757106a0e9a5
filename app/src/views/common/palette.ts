// The app's fixed colours by their Material name and shade, each exactly as the
// screens draw it; views take them from here instead of writing the value out.
// Colours outside these scales stay beside the one view that draws them.
export const White = '#FFFFFF';
export const Grey = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  900: '#212121',
} as const;
export const Green = {
  50: '#E8F5E9',
  100: '#C8E6C9',
  200: '#A5D6A7',
  300: '#81C784',
  500: '#4CAF50',
  600: '#43A047',
  700: '#388E3C',
  800: '#2E7D32',
  900: '#1B5E20',
} as const;
export const LightGreen = { 500: '#8BC34A' } as const;
export const Blue = {
  50: '#E3F2FD',
  200: '#90CAF9',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;
export const LightBlue = { 50: '#E1F5FE' } as const;
/** @public knip does not follow the data screen's imports of it. */
export const Indigo = { 600: '#3949AB' } as const;
export const Teal = { 600: '#00897B' } as const;
export const Red = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  500: '#F44336',
  600: '#E53935',
  700: '#D32F2F',
  800: '#C62828',
  900: '#B71C1C',
} as const;
export const Pink = { 50: '#FCE4EC', 500: '#E91E63' } as const;
export const Purple = { 50: '#F3E5F5', 500: '#9C27B0', 600: '#8E24AA' } as const;
export const DeepPurple = { 600: '#5E35B1' } as const;
export const Orange = {
  50: '#FFF3E0',
  100: '#FFE0B2',
  300: '#FFB74D',
  500: '#FF9800',
  600: '#FB8C00',
  700: '#F57C00',
  800: '#EF6C00',
  900: '#E65100',
} as const;
export const DeepOrange = { 500: '#FF5722' } as const;
export const Amber = { 50: '#FFF8E1' } as const;
export const Brown = { 500: '#795548' } as const;

// Pale backgrounds with dark text for the profile screens' snackbars.
export const PaleSnack = {
  success: { backgroundColor: Green[50], colorText: Green[900] },
  warning: { backgroundColor: Orange[50], colorText: Orange[900] },
  error: { backgroundColor: Red[50], colorText: Red[900] },
  info: { backgroundColor: Blue[50], colorText: Blue[900] },
} as const;
