type Indent<Name extends string> = {
  [Key in Name | `${Name}${'Top' | 'Right' | 'Bottom' | 'Left'}`]: number;
};

/** Expands one spacing value to all four sides: indent('margin', 10) sets margin and marginTop... */
export function indent<Name extends string>(name: Name, value: number): Indent<Name> {
  return {
    [`${name}Top`]: value,
    [`${name}Right`]: value,
    [`${name}Bottom`]: value,
    [`${name}Left`]: value,
    [name]: value,
  } as Indent<Name>;
}
