/**
 * The three addresses study-log reports go to, by reporter. Kept free of imports: the stand-in API,
 * which runs inside the dev server's config, reads it too.
 */
export const StudyLogPaths = {
  /** Learning time of a file resource (study page, teaching console). */
  learntime: 'api/studylogs/learntime',
  /** The homework page's heartbeat. */
  workstime: 'api/studylogs/workstime',
  /** The test page's reporter. */
  teststime: 'api/studylogs/teststime',
} as const;
