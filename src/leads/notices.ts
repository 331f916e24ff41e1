/** One notice of the list answer. */
export interface NoticeRow {
  id: number;
  title?: string;
  date?: string;
  pin?: boolean;
  read?: boolean;
}

export interface NoticeList {
  rows?: NoticeRow[];
}

/** The notice detail answer. */
export interface NoticeDetail {
  title?: string;
  date?: string;
  image?: string;
  html?: string;
}

export const NOTICES_PATH = 'vt-app/v1/partner/notices';
