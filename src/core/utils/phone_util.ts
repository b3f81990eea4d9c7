import { dial } from '../../platform/phone';

export const PhoneUtil = {
  /**
   * Opens the dialler with `number` filled in. A missing or blank number
   * opens nothing, and so does a number with characters a phone number does
   * not have. Resolves whether the dialler was asked.
   */
  call(number: string | null | undefined): Promise<boolean> {
    return dial(number);
  },
};
