// A failure whose message was written for the customer: a platform module's or the app's own
// words ("Não foi possível copiar neste navegador."). The error translator shows these and the
// backend's messages; any other failure's text (a library's, "upload respondeu 500") is for
// developers, and the screen shows its own words instead. No imports: platform modules use it.
export class AvisoCliente extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AvisoCliente';
  }
}
