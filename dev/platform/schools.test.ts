// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { platformApp } from './app.ts';
import { school } from './seed/school.ts';
import { inSchool, perSchool, resetSchool } from './schools.ts';

describe('schools', () => {
  it('gives each school its own copy, made afresh after a reset', () => {
    // The proxy holds no count itself: create runs on the first property access inside a school,
    // so the counter can be built outside inSchool.
    const counter = perSchool(() => ({ count: 0 }));
    inSchool('a', () => {
      counter.count += 1;
    });
    inSchool('b', () => {
      expect(counter.count).toBe(0);
    });
    // Back in a, the count is still 1. The reset drops a's whole map, so the next read through the
    // same proxy creates a new object with 0.
    inSchool('a', () => {
      expect(counter.count).toBe(1);
      resetSchool();
      expect(counter.count).toBe(0);
    });
  });

  it('keeps a change one request made away from another school', async () => {
    const request = (name: string) =>
      platformApp.request('/mock/__reset', { method: 'POST', headers: { cookie: `standin-school=${name}` } });
    inSchool('first', () => {
      school.students[0].uname = '改过的名字';
    });
    // Resetting another school first shows that the cookie limits the reset to the school it
    // names.
    await request('second');
    inSchool('first', () => expect(school.students[0].uname).toBe('改过的名字'));
    await request('first');
    inSchool('first', () => expect(school.students[0].uname).not.toBe('改过的名字'));
  });
});
