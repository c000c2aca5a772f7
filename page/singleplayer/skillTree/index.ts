export { SkillTreePage } from './SkillTreePage';
