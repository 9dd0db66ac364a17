// Stores a side of a term chosen on the reading pages with the saved person, so the person reopens the same way.
import { People, log } from '../store'
import type { PageInputs } from './SlideCtrl'

export function rememberSide(saved: PageInputs, bMinute: string): void {
  const person = {
    username: saved.username || null,
    birthday: saved.birthday,
    sex: saved.sex,
    calendar: saved.calendar + saved.bHour,
    birthminute: saved.bMinute || null,
  }
  void People.setMinute(person, bMinute).then((rs) => {
    if (rs) log.info(`term side kept for ${rs.rowsAffected} row(s)`)
  })
}
