/** The singleplayer screens that the root mounts outside the routes. */
export { WelcomeScreen } from './firstRun/WelcomeScreen';
export { OnboardingWizard } from './firstRun/OnboardingWizard';
export { ONBOARDING_STEPS, type OnboardingStep } from './firstRun/onboardingSteps';
export { FlightSchoolPage } from './flightSchool/FlightSchoolPage';
export { LessonOverlay } from './flightSchool/runner/LessonOverlay';
export { usePracticalLessonStore, type PracticalLessonState, type ActiveLesson, type LessonObjective } from './flightSchool/runner/usePracticalLessonStore';
export { LicenseCertificateModal, type LicenseCertificateModalProps } from './flightSchool/certificate/LicenseCertificateModal';
export { makeLicenseNumber } from './flightSchool/certificate/certificateRules';
export { DashboardPage } from './dashboard';
export { HangarPage } from './hangar';
export { AircraftCatalogPage } from './aircraftCatalog';
export { CareerPage } from './career/CareerPage';
export { FinancePage } from './finance';
export { SkillTreePage } from './skillTree';
export { LogbookPage } from './logbook';
export { PilotProfilePage } from './profile';
export { AirportMapPage } from './airportsMap';
