// The words of 나 that 인명록's row and the home screen's 오늘 card both show.

/** The row action that marks a saved person as 나. */
export const ME_LABEL = '나로 정하기'
/** The same action on 나's own row, which clears it. */
export const NOT_ME_LABEL = '나 해제'
/** The mark before the name of the person marked 나. */
export const ME_TAG = '나'
