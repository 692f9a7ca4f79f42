/** The common base of the app's page classes; it gives them nothing but a common type. */
export class BasePage {}
