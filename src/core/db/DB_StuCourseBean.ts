import type { RowValues } from './SqliteManager.ts';

/** One study-state row: the file resource a student last opened in a classroom during this run. */
export interface DB_StuCourseBean {
  planId?: string;
  partId?: string;
  rid?: number;
  id?: number;
  assestExt?: string;
  uid?: number;
}

type Kind = 'text' | 'integer';

const FIELDS: ReadonlyArray<[keyof DB_StuCourseBean, Kind]> = [
  ['planId', 'text'],
  ['partId', 'text'],
  ['rid', 'integer'],
  ['id', 'integer'],
  ['assestExt', 'text'],
  ['uid', 'integer'],
];

function read(map: Record<string, unknown>, key: string, kind: Kind): string | number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (kind === 'text' && typeof value === 'string') return value;
  if (kind === 'integer') {
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'bigint' && value <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(value);
  }
  throw new TypeError(`DB_StuCourseBean: "${key}" is not ${kind === 'text' ? 'text' : 'an integer'}`);
}

/** Decoding and encoding of the study-state row. */
export const DB_StuCourseBean = {
  /** Builds the record from a row map; a missing value leaves the field absent, a wrong type throws. */
  fromJson(map: Record<string, unknown>): DB_StuCourseBean {
    const bean: Record<string, string | number> = {};
    for (const [key, kind] of FIELDS) {
      const value = read(map, key, kind);
      if (value !== undefined) bean[key] = value;
    }
    return bean as DB_StuCourseBean;
  },

  /** The map written to the table, keys in the table's write order; absent fields are written as NULL. */
  toMap(bean: DB_StuCourseBean): RowValues {
    return {
      planId: bean.planId ?? null,
      partId: bean.partId ?? null,
      rid: bean.rid ?? null,
      id: bean.id ?? null,
      uid: bean.uid ?? null,
      assestExt: bean.assestExt ?? null,
    };
  },
};
