/** The server's identifier of a leave request; the app shows it, compares it and sends it back as text. */
export type RequestId = number | string;
