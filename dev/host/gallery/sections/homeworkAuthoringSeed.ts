// Seed ids the homework authoring section opens with: the running classroom 801 of course 501, its first
// part's class category and the tree nodes of homework 5101 and of the course activity 5102. Checked
// against the seed school by homeworkAuthoringSeed.test.ts.
export const AUTHORING_SEED = {
  planId: '801',
  cid: '501',
  teacher: '2001',
  student: '3001',
  jid: '1001',
  /** The first part's "课堂活动" category node. */
  categoryId: 10004,
  /** The first file node of the first part, the one the console has selected. */
  resId: '10002',
  /** The node standing for homework 5101 (made in the classroom, five attachments). */
  node5101: 10008,
  /** The node standing for the course activity 5102. */
  node5102: 10009,
} as const;
