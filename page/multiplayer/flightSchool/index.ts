export { MpFlightSchoolPage } from './MpFlightSchoolPage';
