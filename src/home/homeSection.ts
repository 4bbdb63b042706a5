import { observable } from '@legendapp/state';

export const FREE_TALKS_SECTION = 0;
export const REALTIME_TOPICS_SECTION = 1;

export type HomeSection = typeof FREE_TALKS_SECTION | typeof REALTIME_TOPICS_SECTION;

// Kept in memory only: a new run always opens on the free talks, a return within the run does not.
export const homeSection$ = observable<HomeSection>(FREE_TALKS_SECTION);

export function selectHomeSection(section: HomeSection) {
  homeSection$.set(section);
}
