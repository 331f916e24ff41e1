/** One section, page or first-page section of the editor answer. */
export interface SectionEntry {
  key: string;
  base?: string;
  label?: string;
  hidden?: boolean;
  locked?: boolean;
  plan?: string;
  now?: string;
  desc?: string;
}

export interface ExtraEntry {
  key: string;
  label?: string;
  plan?: string;
}

/** The editor answer: the homepage's sections, pages and extra tools. */
export interface EditorAnswer {
  name?: string;
  url?: string;
  on?: boolean;
  design?: string;
  multi?: boolean;
  sections?: SectionEntry[];
  pages?: SectionEntry[];
  home?: SectionEntry[];
  home_label?: string | null;
  extras?: ExtraEntry[];
}

export interface ColumnSpec {
  k: string;
  label?: string;
  type?: string;
  ph?: string;
  opts?: unknown;
}

/** One field of a section, as the service describes it. */
export interface FieldSpec {
  key: string;
  label?: string;
  type?: string;
  help?: string;
  hint?: string;
  ph?: string;
  max?: number;
  opts?: unknown;
  cols?: ColumnSpec[];
}

export type Values = Record<string, unknown>;

/** The section answer: its fields, their values, and what cannot be changed. */
export interface SectionAnswer {
  fields?: FieldSpec[];
  values?: Values | null;
  locked?: Record<string, string> | null;
  limits?: Record<string, number> | null;
  editable?: boolean;
}

export interface PaletteChoice {
  key: string;
  name?: string;
  chips?: string[];
}

export interface StructureChoice {
  key: string;
  name?: string;
  desc?: string;
  image?: string;
  ok?: boolean;
  new?: boolean;
  fit?: string;
  pal?: string;
}

/** The designs answer: the current look and what can be chosen. */
export interface DesignsAnswer {
  structure?: string;
  palette?: string;
  color?: string;
  palettes?: PaletteChoice[];
  structures?: StructureChoice[];
}
