// A text field's text held outside React state, so typing does not redraw the screen around it.

export class TextEditingController {
  constructor(public text = '') {}
}
