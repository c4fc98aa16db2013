// biome-ignore lint/suspicious/noEmptyInterface: filled in as the mail tables are defined
export interface MailTables {}
