/**
 * The base class of a record whose fields are declared once, in its fields interface: the
 * constructor copies them, and an instance has exactly those fields, read-only.
 */
export function recordOf<Fields extends object>() {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }
  } as new (fields: Fields) => Readonly<Fields>;
}
