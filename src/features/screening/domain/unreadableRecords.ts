// Names a stored record that could not be read, in plain words: by what can still be read of it
// (a person's name, a run's day), else by its id, and why it was left out.
import type { UnreadableDocument } from '../../../cloud/docFields';
import type { DataTexts } from '../../../l10n/texts/data';
import { formatHistoryDate } from './reportFormats';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function why(doc: UnreadableDocument, t: DataTexts): string {
  return doc.key === null ? t.recordEmpty : t.recordBadValue(doc.key);
}

/** "Left out the profile "Ann Lee": its value "birthday_date" is missing or cannot be read." */
export function unreadableProfileText(doc: UnreadableDocument, t: DataTexts): string {
  const name = `${text(doc.data.first_name)} ${text(doc.data.last_name)}`.trim();
  return t.recordLeftOut(name ? t.recordProfile(name) : t.recordProfileId(doc.id), why(doc, t));
}

/** "Left out the screening of 1.3.2025: its value "result" is missing or cannot be read." */
export function unreadableScreeningText(doc: UnreadableDocument, t: DataTexts): string {
  const date = doc.data.date;
  const day =
    date instanceof Date && !Number.isNaN(date.getTime()) && doc.key !== 'date'
      ? formatHistoryDate(date)
      : null;
  return t.recordLeftOut(day ? t.recordScreening(day) : t.recordScreeningId(doc.id), why(doc, t));
}
