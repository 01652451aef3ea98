export * from './colors';
export * from './palette';
export * from './ThemeProvider';
