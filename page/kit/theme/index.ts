export * from './colorScales';
export * from './lightButtonPalette';
export * from './singleplayerTheme';
export * from './multiplayerTheme';
export * from './ThemeModeSwitch';
