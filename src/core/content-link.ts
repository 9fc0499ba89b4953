/** The mark of every link that came through `sanitize`: the content-link hook reads it wherever it is drawn. */
export const CONTENT_LINK = 'data-content-link';
