/** The month calendar's own names for the app's languages; Quechua and Aymara read Spanish. */
import { LocaleConfig } from 'react-native-calendars';

/**
 * Each member needs a table of the same name in LocaleConfig.locales, because setCalendarLocale
 * makes it the default without checking.
 */
export type CalendarLocale = 'es' | 'en' | 'pt';

// Registered when the module loads, before any call can select it. Day names start with Sunday, as
// the library expects; MonthHeader moves the first one to the end for its Monday-first row.
LocaleConfig.locales.es = {
  monthNames: [
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Septiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ],
  monthNamesShort: [
    'Ene.',
    'Feb.',
    'Mar.',
    'Abr.',
    'May.',
    'Jun.',
    'Jul.',
    'Ago.',
    'Sep.',
    'Oct.',
    'Nov.',
    'Dic.',
  ],
  dayNames: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
  dayNamesShort: ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'],
  today: 'Hoy',
};
LocaleConfig.locales.en = {
  monthNames: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthNamesShort: [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  today: 'Today',
};
// The long weekday names keep their "-feira" ending; the header row uses the short ones.
LocaleConfig.locales.pt = {
  monthNames: [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
  monthNamesShort: [
    'Jan',
    'Fev',
    'Mar',
    'Abr',
    'Mai',
    'Jun',
    'Jul',
    'Ago',
    'Set',
    'Out',
    'Nov',
    'Dez',
  ],
  dayNames: [
    'Domingo',
    'Segunda-feira',
    'Terça-feira',
    'Quarta-feira',
    'Quinta-feira',
    'Sexta-feira',
    'Sábado',
  ],
  dayNamesShort: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'],
  today: 'Hoje',
};

/**
 * Matches exact codes only, so a tag with a region such as "en-US" falls through to Spanish.
 */
export function calendarLocaleFor(language: string): CalendarLocale {
  return language === 'en' || language === 'pt' ? language : 'es';
}

/** Makes the calendar speak the app's language; gives the locale it chose. */
export function setCalendarLocale(language: string): CalendarLocale {
  const locale = calendarLocaleFor(language);
  // This default is shared by every calendar in the app, and MonthHeader reads its weekday names
  // through it.
  LocaleConfig.defaultLocale = locale;
  return locale;
}
