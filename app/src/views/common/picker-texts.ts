// The pickers' own texts (toolbar titles, screen-reader labels) for the interface languages the
// pickers bring none for.
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';

type TimeView = 'hours' | 'minutes' | 'seconds' | 'meridiem';

const hindiViews: Record<TimeView, string> = {
  hours: 'घंटे',
  minutes: 'मिनट',
  seconds: 'सेकंड',
  meridiem: 'पूर्वाह्न/अपराह्न',
};

const hi: Partial<PickersLocaleText> = {
  previousMonth: 'पिछला महीना',
  nextMonth: 'अगला महीना',
  openPreviousView: 'पिछला दृश्य खोलें',
  openNextView: 'अगला दृश्य खोलें',
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year' ? 'वर्ष दृश्य खुला है, कैलेंडर दृश्य पर जाएँ' : 'कैलेंडर दृश्य खुला है, वर्ष दृश्य पर जाएँ',
  start: 'शुरू',
  end: 'समाप्त',
  clearButtonLabel: 'साफ़ करें',
  todayButtonLabel: 'आज',
  nextStepButtonLabel: 'आगे',
  datePickerToolbarTitle: 'तारीख चुनें',
  dateTimePickerToolbarTitle: 'तारीख और समय चुनें',
  timePickerToolbarTitle: 'समय चुनें',
  clockLabelText: (view, formattedTime) =>
    `${hindiViews[view]} चुनें। ${formattedTime ? `चुना गया समय ${formattedTime} है` : 'कोई समय नहीं चुना गया'}`,
  hoursClockNumberText: (hours) => `${hours} बजे`,
  minutesClockNumberText: (minutes) => `${minutes} मिनट`,
  secondsClockNumberText: (seconds) => `${seconds} सेकंड`,
  selectViewText: (view) => `${hindiViews[view]} चुनें`,
  calendarWeekNumberHeaderLabel: 'सप्ताह संख्या',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (week) => `सप्ताह ${week}`,
  calendarWeekNumberText: (week) => `${week}`,
  openDatePickerDialogue: (date) => (date ? `तारीख चुनें, चुनी गई तारीख ${date} है` : 'तारीख चुनें'),
  openTimePickerDialogue: (time) => (time ? `समय चुनें, चुना गया समय ${time} है` : 'समय चुनें'),
  timeTableLabel: 'समय चुनें',
  dateTableLabel: 'तारीख चुनें',
};

const arabicViews: Record<TimeView, string> = {
  hours: 'الساعات',
  minutes: 'الدقائق',
  seconds: 'الثواني',
  meridiem: 'الفترة',
};

const ar: Partial<PickersLocaleText> = {
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  openPreviousView: 'فتح العرض السابق',
  openNextView: 'فتح العرض التالي',
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year' ? 'عرض السنوات مفتوح، الانتقال إلى عرض التقويم' : 'عرض التقويم مفتوح، الانتقال إلى عرض السنوات',
  start: 'البداية',
  end: 'النهاية',
  clearButtonLabel: 'مسح',
  todayButtonLabel: 'اليوم',
  nextStepButtonLabel: 'التالي',
  datePickerToolbarTitle: 'اختر التاريخ',
  dateTimePickerToolbarTitle: 'اختر التاريخ والوقت',
  timePickerToolbarTitle: 'اختر الوقت',
  clockLabelText: (view, formattedTime) =>
    `اختر ${arabicViews[view]}. ${formattedTime ? `الوقت المختار ${formattedTime}` : 'لم يُختر وقت'}`,
  hoursClockNumberText: (hours) => `الساعة ${hours}`,
  minutesClockNumberText: (minutes) => `${minutes} دقيقة`,
  secondsClockNumberText: (seconds) => `${seconds} ثانية`,
  selectViewText: (view) => `اختر ${arabicViews[view]}`,
  calendarWeekNumberHeaderLabel: 'رقم الأسبوع',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (week) => `الأسبوع ${week}`,
  calendarWeekNumberText: (week) => `${week}`,
  openDatePickerDialogue: (date) => (date ? `اختر التاريخ، التاريخ المختار ${date}` : 'اختر التاريخ'),
  openTimePickerDialogue: (time) => (time ? `اختر الوقت، الوقت المختار ${time}` : 'اختر الوقت'),
  timeTableLabel: 'اختر الوقت',
  dateTableLabel: 'اختر التاريخ',
};

export const OWN_PICKER_TEXTS = { hi, ar };
