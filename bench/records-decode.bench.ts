/*
 * Times how fast two large answers, a nested course tree and a flat submission list, are parsed
 * into beans. Both inputs are plain objects, so JSON parsing is not included.
 */
import { bench, describe } from 'vitest';
import { ClassResourceBean } from '../src/core/bean/ClassroomBeans.ts';
import { VitalBean } from '../src/core/bean/GradeBeans.ts';

// A course tree answer of 2,000 nodes: 40 categories, each with 9 sub-categories of 4 files
// (40 + 40 × 9 + 40 × 9 × 4 = 2,000), the deepest shape a part's tree takes.
function courseTreeAnswer(): unknown[] {
  // Shared by all nodes, so ids are unique and follow creation order: the first category is 1, its
  // first sub-category 2, that one's files 3 to 6, and the second category 47.
  let id = 1;
  const node = (pid: number, content_type: string, childlist: unknown[] = []) => {
    const own = id++;
    return {
      id: own,
      chapters_id: own,
      cdetailtitle: `资源 ${own}`,
      content_type,
      status: own % 3,
      is_visible: 1,
      rid: 9000 + own,
      pid,
      other: content_type === 'files' ? 'mp4' : '',
      childlist,
    };
  };
  return Array.from({ length: 40 }, () => {
    const category = node(0, 'cates');
    // Filled in afterwards, because the children need this node's id as their `pid`.
    category.childlist = Array.from({ length: 9 }, () => {
      const sub = node(category.id, 'cates');
      sub.childlist = Array.from({ length: 4 }, () => node(sub.id, 'files'));
      return sub;
    });
    return category;
  });
}

function submissionsAnswer(): unknown[] {
  return Array.from({ length: 1000 }, (_, index) => ({
    id: 70000 + index,
    uid: 3000 + index,
    uname: `学生${index}`,
    tname: `第${(index % 5) + 1}组`,
    picurl: index % 7 === 0 ? null : `/mock/storage/media/avatar${(index % 6) + 1}.png`,
    score: String(60 + (index % 40)),
    num: 1 + (index % 2),
    create_time: 1_700_000_000 + index,
    captain: index % 6 === 0 ? 1 : 0,
  }));
}

/**
 * Built once on load, outside the timed functions. Every iteration parses the same objects, so
 * parsing must leave them unchanged.
 */
const tree = courseTreeAnswer();
const submissions = submissionsAnswer();

describe('records decoding', () => {
  bench('course tree answer, 2,000 nodes', () => {
    ClassResourceBean.parseList(tree);
  });

  bench('submission list, 1,000 rows', () => {
    VitalBean.parseList(submissions);
  });
});
