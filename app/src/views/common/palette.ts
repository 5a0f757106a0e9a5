// Pale backgrounds with dark text for the profile screens' snackbars.
export const PaleSnack = {
  success: { backgroundColor: '#E8F5E9', colorText: '#1B5E20' },
  warning: { backgroundColor: '#FFF3E0', colorText: '#E65100' },
  error: { backgroundColor: '#FFEBEE', colorText: '#B71C1C' },
  info: { backgroundColor: '#E3F2FD', colorText: '#0D47A1' },
} as const;
