import { formatLocal, parseIsoDateTime } from '../models/fields';

/** Local date-time text as preferences keep it: "2026-04-01 09:00:00.000". */
export const formatLocalDateTime = (date: Date): string => formatLocal(date);

/** Reads such a text back (any ISO 8601 date-time, local without a zone); null when it is not one. */
export const parseLocalDateTime = (text: string): Date | null => parseIsoDateTime(text.trim());
