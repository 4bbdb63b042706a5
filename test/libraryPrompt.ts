// The backend starts only the library's lessons, so tests against it start one of them.
export { A1_A2_TEACHER as LIBRARY_PROMPT } from '@/catalogue/prompts';
