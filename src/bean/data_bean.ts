/** One datum of a financial chart, built in memory. */
export class DataBean {
  constructor(
    public name: string,
    public value: number,
    public time: string = '',
  ) {}
}
