export * from './englishLevel';
export * from './questionnaire';
export * from './userPreferences';
