// The pattern detail (자평진전): the pattern of one day stem and month branch over the grid, then the pattern passage.
import { patternDetail } from '../classicsCtrl'
import { textDetailScreen } from './TextDetail'

export const PatternDetail = textDetailScreen(patternDetail)
