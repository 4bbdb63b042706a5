/*
 * Checks how the goal category is pulled to the front of the home categories, using the real
 * catalogue as input. The comparisons are made on ids alone, so a wrong order shows up as a
 * readable list. A goal that matches no category, the empty and null ones included, has to give
 * back the plain catalogue order.
 */
import { GOAL_CATEGORIES } from '@/catalogue/topics';

import { sortCategoriesForGoal } from '../realtime/categoryOrder';

/**
 * Taken before a test runs a sort, so the last test can compare the catalogue with its earlier
 * order.
 */
const catalogueIds = GOAL_CATEGORIES.map((category) => category.id);

describe('sortCategoriesForGoal', () => {
  it('moves the goal category to the front and keeps the rest in catalogue order', () => {
    const ids = sortCategoriesForGoal(GOAL_CATEGORIES, 'emergencySituations').map((c) => c.id);
    expect(ids).toEqual([
      'emergencySituations',
      ...catalogueIds.filter((id) => id !== 'emergencySituations'),
    ]);
  });

  // The expected list is written out in full, so reordering the catalogue breaks this case as
  // well.
  it('moves a goal from the middle without disturbing its neighbours', () => {
    const ids = sortCategoriesForGoal(GOAL_CATEGORIES, 'personalDevelopment').map((c) => c.id);
    expect(ids).toEqual([
      'personalDevelopment',
      'careerAndBusiness',
      'examsAndCourse',
      'cultureTravelAndHobby',
      'everyDayLife',
      'socialAndRelationships',
      'customerServiceAndRetail',
      'emergencySituations',
    ]);
  });

  it.each(['', 'notACategory', null])('keeps the catalogue order for the goal %p', (goal) => {
    expect(sortCategoriesForGoal(GOAL_CATEGORIES, goal).map((c) => c.id)).toEqual(catalogueIds);
  });

  it('leaves the catalogue itself untouched', () => {
    sortCategoriesForGoal(GOAL_CATEGORIES, 'emergencySituations');
    expect(GOAL_CATEGORIES.map((c) => c.id)).toEqual(catalogueIds);
  });
});
