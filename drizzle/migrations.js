// This file is required for Expo/React Native SQLite migrations - https://orm.drizzle.team/quick-sqlite/expo

import journal from './meta/_journal.json';
import m0000 from './0000_init.sql';
import m0001 from './0001_lesson_feedback.sql';

export default {
  journal,
  migrations: {
    m0000,
    m0001,
  },
};
