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

export interface PickerLocale {
  /** Month and day names and the first day of the week. */
  adapterLocale: Locale;
  /** The picker's own texts; the buttons come from our translation tables. */
  localeText: Partial<PickersLocaleText>;
}

type PickerTexts = Partial<PickersLocaleText>;
const textsOf = (locale: { components: { MuiLocalizationProvider: { defaultProps: { localeText: PickerTexts } } } }) =>
  locale.components.MuiLocalizationProvider.defaultProps.localeText;

// date-fns has no Urdu: the Arabic locale stands in for the script and the names
// people there read, with the week starting on Monday as it does in Pakistan.
const urdu: Locale = { ...ar, code: 'ur', options: { ...ar.options, weekStartsOn: 1 } };

const byLanguage: Record<string, [Locale, PickerTexts]> = {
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
  hi: [hi, {}],
  ar: [ar, {}],
  id: [id, textsOf(idID)],
  ur: [urdu, textsOf(urPK)],
  th: [th, textsOf(thTH)],
};

/** The picker locale of a language; unknown codes get English. `text` reads our tables. */
export function pickerLocaleFor(languageCode: string, text: (key: string) => string): PickerLocale {
  const [adapterLocale, pickerTexts] = byLanguage[languageCode] ?? byLanguage.en;
  return {
    adapterLocale,
    localeText: { ...pickerTexts, cancelButtonLabel: text('cancel'), okButtonLabel: text('ok') },
  };
}
