// Text from the database or a request placed in one of the backend's HTML pages.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** `s` safe inside an element or a quoted attribute. */
export const escaparHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c]);
