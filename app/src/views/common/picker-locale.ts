// Which date-fns locale and which picker texts each interface language uses.
// Kept in one small module so the locales can later be loaded on demand.

import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import {
  deDE,
  enUS as enUSText,
  esES,
  frFR,
  idID,
  itIT,
  jaJP,
  koKR,
  ptPT,
  ruRU,
  thTH,
  urPK,
  zhCN as zhCNText,
  zhTW as zhTWText,
} from '@mui/x-date-pickers/locales';
import type { Locale } from 'date-fns';
import { ar, de, enUS, es, fr, hi, id, it, ja, ko, pt, ru, th, zhCN, zhTW } from 'date-fns/locale';
import { isLanguageCode, type LanguageCode } from '../../constants/languages';
import type { Texts } from '../../constants/translations';
import { OWN_PICKER_TEXTS } from './picker-texts';

export interface PickerLocale {
  /** Month and day names and the first day of the week. */
  adapterLocale: Locale;
  /** The picker's own texts; the buttons come from our translation tables. */
  localeText: Partial<PickersLocaleText>;
  /** The calendar header's and the toolbar's date formats where the language writes them otherwise than the default. */
  formats: DayFormats;
}

type PickerTexts = Partial<PickersLocaleText>;
const textsOf = (locale: { components: { MuiLocalizationProvider: { defaultProps: { localeText: PickerTexts } } } }) =>
  locale.components.MuiLocalizationProvider.defaultProps.localeText;

type Width = 'narrow' | 'short' | 'abbreviated' | 'wide';
type Names = (n: number, options?: { width?: Width }) => string;

/** Month or weekday names as the platform writes them in a language. */
function intlNames(locale: string, kind: 'month' | 'weekday'): Names {
  const widths = { narrow: 'narrow', short: 'short', abbreviated: 'short', wide: 'long' } as const;
  const cache = new Map<Width, string[]>();
  return (n, options) => {
    const width = options?.width ?? 'wide';
    let names = cache.get(width);
    if (!names) {
      const format = new Intl.DateTimeFormat(locale, { [kind]: widths[width], timeZone: 'UTC' });
      // 2023 began on a Sunday: day n of its first week is weekday n, month n starts on day 1.
      names = Array.from({ length: kind === 'month' ? 12 : 7 }, (_, i) =>
        format.format(kind === 'month' ? Date.UTC(2023, i, 1) : Date.UTC(2023, 0, 1 + i)),
      );
      cache.set(width, names);
    }
    return names[n];
  };
}

// date-fns has no Urdu: its month and weekday names come from the platform's Urdu data, the rest
// (numbers, the shape of long dates) from the Arabic locale of the same script, with the week
// starting on Monday as it does in Pakistan.
const urdu: Locale = {
  ...ar,
  code: 'ur',
  localize: {
    ...ar.localize,
    month: intlNames('ur', 'month') as Locale['localize']['month'],
    day: intlNames('ur', 'weekday') as Locale['localize']['day'],
  },
  options: { ...ar.options, weekStartsOn: 1 },
};

// Every interface language has its row: a language added to the table fails the type check here.
const byLanguage: Record<LanguageCode, [Locale, PickerTexts]> = {
  en: [enUS, textsOf(enUSText)],
  zh: [zhCN, textsOf(zhCNText)],
  'zh-tw': [zhTW, textsOf(zhTWText)],
  ja: [ja, textsOf(jaJP)],
  ko: [ko, textsOf(koKR)],
  es: [es, textsOf(esES)],
  fr: [fr, textsOf(frFR)],
  de: [de, textsOf(deDE)],
  it: [it, textsOf(itIT)],
  pt: [pt, textsOf(ptPT)],
  ru: [ru, textsOf(ruRU)],
  hi: [hi, OWN_PICKER_TEXTS.hi],
  ar: [ar, OWN_PICKER_TEXTS.ar],
  id: [id, textsOf(idID)],
  ur: [urdu, textsOf(urPK)],
  th: [th, textsOf(thTH)],
};

// The calendar's header (month and year) and the toolbar's day, in each language's order:
// "2027年1月" rather than "一月 2027", "3. Januar", "3 de enero".
export interface DayFormats {
  header?: string;
  toolbar?: string;
}
const CJK: DayFormats = { header: 'yyyy年M月', toolbar: 'M月d日' };
const FORMATS: Partial<Record<LanguageCode, DayFormats>> = {
  zh: CJK,
  'zh-tw': CJK,
  ja: CJK,
  ko: { header: 'yyyy년 M월', toolbar: 'M월 d일' },
  de: { toolbar: 'd. MMMM' },
  es: { header: "LLLL 'de' yyyy", toolbar: "d 'de' MMMM" },
  pt: { header: "LLLL 'de' yyyy", toolbar: "d 'de' MMMM" },
};

/** The picker locale of a language; unknown codes get English. `text` reads our tables. */
export function pickerLocaleFor(languageCode: string, text: Texts): PickerLocale {
  const known = isLanguageCode(languageCode) ? languageCode : 'en';
  const [adapterLocale, pickerTexts] = byLanguage[known];
  return {
    adapterLocale,
    localeText: { ...pickerTexts, cancelButtonLabel: text('cancel'), okButtonLabel: text('ok') },
    formats: FORMATS[known] ?? {},
  };
}
