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

/** The multipart body of a parameter map (see `formFields`); every field is text. */
export function toFormData(params: RequestParams): FormData {
  const form = new FormData();
  for (const [name, value] of formFields(params)) form.append(name, value);
  return form;
}
