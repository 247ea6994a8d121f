/** One picture tile of a service grid (the service menu, the calculator chooser, the payment menu, ...). */
export class DashBoardModel {
  constructor(
    /** Asset path of the tile's picture, under "images/". */
    readonly image: string,
    /** The caption in Myanmar script; the grid's tap handler recognises the tile by it. */
    readonly title: string,
  ) {}
}
