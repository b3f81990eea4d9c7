import { useEffect, useRef } from 'react';
import { useBackHandler } from '../../core/nav/back_handler';

/**
 * One answer per opening of a dialog: the function handed back passes the
 * first answer given while `visible` to `onAnswer` and drops the rest (a
 * second tap while the dialog fades out) until the dialog opens again. While
 * open, the back key answers `back`.
 */
export function useAnswerOnce<T>(
  visible: boolean,
  onAnswer: (answer: T) => void,
  back: NoInfer<T>,
): (answer: T) => void {
  const answered = useRef(false);
  useEffect(() => {
    if (visible) answered.current = false;
  }, [visible]);
  const answer = (value: T) => {
    if (!visible || answered.current) return;
    answered.current = true;
    onAnswer(value);
  };
  useBackHandler(visible, () => answer(back));
  return answer;
}
