import { createRowStore } from '../shared/rowStore';

/**
 * The surveys whose answers the server took, by survey id. The survey form writes here; the
 * survey list follows it and reads its segments again, so a survey answered on the form leaves
 * Pending for Completed on the list beneath.
 */
export const surveyCompletions = createRowStore<true>();
