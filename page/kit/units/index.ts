export * from './unitPreference';
export * from './formatters';
export * from './moneyInText';
export * from './payload';
export * from './distance';
export * from './fuelLoad';
