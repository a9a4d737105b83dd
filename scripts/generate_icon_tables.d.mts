/**
 * Types the icon table generator for importers; rendering reads the packages, writes nothing.
 */
export declare function renderIconTables(): {
  text: string;
  material: { entries: [name: string, codePoint: number][]; dropped: string[] };
  fontAwesome: { entries: [name: string, style: "solid" | "regular" | "brands", codePoint: number][]; dropped: string[] };
};
