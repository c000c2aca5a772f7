export * from './countryList';
export * from './countryOptions';
export * from './age';
export * from './CountryFlag';
