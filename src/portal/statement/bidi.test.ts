import { describe, expect, it } from 'vitest';
import { visualRuns } from './bidi.ts';

const shown = (text: string, rtl: boolean) => visualRuns(text, rtl).map((run) => `${run.rtl ? 'R' : 'L'}:${run.text}`);

describe('visualRuns', () => {
  it.each([
    // A left-to-right line stays one run.
    { text: 'Sipariş #1042', rtl: false, runs: ['L:Sipariş #1042'] },
    // A number keeps its own order inside right-to-left text and stands at the left of the words before it.
    { text: 'الطلب رقم 1042', rtl: true, runs: ['L:1042', 'R:الطلب رقم '] },
    // Latin words in a right-to-left line read left to right and move to the line's left end.
    { text: 'Açılış bakiyesi', rtl: true, runs: ['L:Açılış bakiyesi'] },
    { text: 'مجوهرات Nur (دبي)', rtl: true, runs: ['R: (دبي)', 'L:Nur', 'R:مجوهرات '] },
    // An amount with its grouping and decimal signs and its direction marks, as the locale writes it.
    { text: '\u200F\u200E-1,234.50\u00A0TRY', rtl: true, runs: ['L:-1,234.50\u00A0TRY'] },
    // Arabic-Indic digits after Arabic letters form one number run.
    { text: 'رصيد ١٬٢٣٤٫٥٠', rtl: true, runs: ['L:١٬٢٣٤٫٥٠', 'R:رصيد '] },
    // A date whose parts are held apart by right-to-left marks is read from the right: day, month, year.
    { text: '30\u200F/12\u200F/2026', rtl: true, runs: ['L:2026', 'R:/', 'L:12', 'R:/', 'L:30'] },
    // An Arabic word inside a left-to-right line is reversed on its own.
    { text: 'Firma مجوهرات النور Ltd', rtl: false, runs: ['L:Firma ', 'R:مجوهرات النور', 'L: Ltd'] },
    // A Turkish text in an Arabic line: without an isolate its full stop moves to its start.
    { text: 'Açılış bakiyesi.', rtl: true, runs: ['R:.', 'L:Açılış bakiyesi'] },
    { text: '\u2068Açılış bakiyesi.\u2069', rtl: true, runs: ['L:Açılış bakiyesi.'] },
    { text: 'الشركة: \u2068Nur A.Ş.\u2069', rtl: true, runs: ['L:Nur A.Ş.', 'R:الشركة: '] },
    { text: 'Firma: \u2068مجوهرات النور.\u2069 2026', rtl: false, runs: ['L:Firma: ', 'R:مجوهرات النور.', 'L: 2026'] },
    // An isolate left open runs to the end; a closer without an opener is dropped.
    { text: 'رصيد \u2068Nur.', rtl: true, runs: ['L:Nur.', 'R:رصيد '] },
    { text: 'Nur\u2069.', rtl: false, runs: ['L:Nur.'] },
  ])('$text (rtl $rtl)', ({ text, rtl, runs }) => {
    expect(shown(text, rtl)).toEqual(runs);
  });

  it('drops the direction marks and gives nothing for an empty text', () => {
    expect(visualRuns('\u200E\u200F', true)).toEqual([]);
    expect(visualRuns('', false)).toEqual([]);
  });
});
