export { QuizModal, type QuizModalProps } from './QuizModal';
export { shuffleArray, type QuizQuestion, type RandomSource } from './quizQuestions';
