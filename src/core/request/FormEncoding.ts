import { isParamMap, type RequestParams, type RequestValue, scalarText } from './RequestParams.ts';

/** One text field of a multipart form: its name and its value. */
export type FormField = [name: string, value: string];

function appendValue(fields: FormField[], name: string, value: RequestValue): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((element, index) => {
      // A scalar element repeats the list's own name; a nested list or map needs its index to stay apart.
      if (typeof element === 'object' && element !== null) appendValue(fields, `${name}[${index}]`, element);
      else appendValue(fields, name, element);
    });
    return;
  }
  if (isParamMap(value)) {
    for (const [key, inner] of Object.entries(value)) appendValue(fields, `${name}[${key}]`, inner);
    return;
  }
  fields.push([name, scalarText(value)]);
}

/**
 * The form fields of a parameter map, in the map's order: a map entry becomes "name[key]", a list of
 * scalars repeats "name", a list of maps or lists becomes "name[index]…", at every depth; nulls are left out.
 */
export function formFields(params: RequestParams): FormField[] {
  const fields: FormField[] = [];
  for (const [name, value] of Object.entries(params)) appendValue(fields, name, value);
  return fields;
}

/**
 * A text value as a browser's multipart form carries it: each line break (CR, LF or CR LF) as CR LF, and
 * nothing else changed. A textarea gives LF, so signing the typed text would not match what arrives.
 */
export function formText(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

function withFormText(value: RequestValue): RequestValue {
  if (typeof value === 'string') return formText(value);
  if (Array.isArray(value)) return value.map(withFormText);
  if (isParamMap(value)) return withFormTexts(value);
  return value;
}

/**
 * A copy of a parameter map, at every depth, with each text as the form carries it (`formText`), so that
 * what is signed is what the platform receives. The caller's map and its lists are left as they were.
 */
export function withFormTexts(params: RequestParams): RequestParams {
  const copy: RequestParams = {};
  for (const [name, value] of Object.entries(params)) copy[name] = withFormText(value);
  return copy;
}

/** The multipart body of a parameter map (see `formFields`); every field is text. */
export function toFormData(params: RequestParams): FormData {
  const form = new FormData();
  for (const [name, value] of formFields(params)) form.append(name, value);
  return form;
}
