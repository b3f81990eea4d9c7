/** One crop ratio that the crop page offers: its label ("1*1") and width ÷ height. */
export class AspectRatioItem {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}
}
