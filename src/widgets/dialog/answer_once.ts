import { useEffect, useRef } from 'react';

/**
 * One answer per opening of a dialog: the function handed back passes the
 * first answer given while `visible` to `onAnswer` and drops the rest (a
 * second tap, or the back key, while the dialog fades out) until the dialog
 * opens again. The dialog's frame gives the back key its answer.
 */
export function useAnswerOnce<T>(visible: boolean, onAnswer: (answer: T) => void): (answer: T) => void {
  const answered = useRef(false);
  useEffect(() => {
    if (visible) answered.current = false;
  }, [visible]);
  return (value: T) => {
    if (!visible || answered.current) return;
    answered.current = true;
    onAnswer(value);
  };
}
