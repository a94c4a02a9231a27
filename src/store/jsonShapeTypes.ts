// What `jsonShape` tells of a JSON text (the same on every platform).

export type JsonKind = 'object' | 'array' | 'string' | 'number' | 'boolean' | 'null';

/** A member of the top-level object: its name, what its value is and where it lies. */
export interface JsonMember {
  name: string;
  kind: JsonKind;
  /** The value's text is `text.slice(start, end)`. */
  start: number;
  end: number;
}

export interface JsonShape {
  kind: JsonKind;
  /** An object's members in the order they came, a name given twice twice; empty otherwise. */
  members: JsonMember[];
}
