/** The singleplayer screens that the root mounts outside the routes. */
export { WelcomeScreen } from './firstRun/WelcomeScreen';
export { OnboardingWizard } from './firstRun/OnboardingWizard';
export { ONBOARDING_STEPS, type OnboardingStep } from './firstRun/onboardingSteps';
