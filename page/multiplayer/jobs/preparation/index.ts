export { FlightPreparationScreen, type FlightPreparationScreenProps } from './FlightPreparationScreen';
