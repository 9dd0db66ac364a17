// The day-stem detail (적천수): one day stem alone in the grid, then its passage.
import { stemDetail } from '../classicsCtrl'
import { textDetailScreen } from './TextDetail'

export const DayStemDetail = textDetailScreen(stemDetail)
