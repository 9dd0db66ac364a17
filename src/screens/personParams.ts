// A saved row as the birth values screens pass a person on with, and whether two such sets are one person.
import type { PeopleRow } from '../store/rows'
import type { NavParams } from '../ui/screenTypes'

const BIRTH = ['username', 'birthday', 'sex', 'calendar', 'bHour', 'bMinute'] as const

/** The birth values of a saved row. */
export function rowParams(p: PeopleRow): NavParams {
  return {
    username: p.username ?? '',
    birthday: p.birthday,
    sex: p.sex,
    calendar: p.kind,
    bHour: p.hourCode,
    bMinute: p.minute,
  }
}

/** Whether two sets of birth values name the same person (an absent value counts as empty). */
export const sameBirth = (a: NavParams, b: NavParams): boolean =>
  BIRTH.every((k) => String(a[k] ?? '') === String(b[k] ?? ''))
