/*
 * Checks the portal helpers without rendering anything: phone digits, allowed addresses and the
 * autofill script. That script is only a string, so `pagina` builds a tiny browser around it, runs
 * it in a `node:vm` context and fires its interval by hand. The results are then read from the
 * fake inputs: their values, the events they received and how many looks were taken.
 */
import { runInNewContext } from 'node:vm';
import { digitosDoTelefone, hostsDosBanners, PAGINA_PORTAL, paginaPermitida, prefillJs } from '../portal';

const ORIGEM = 'https://assinante.nuvora.com.br';

describe('digitosDoTelefone', () => {
  // The 55 goes only when more than 11 digits are present: 5584999991234 has 13 and loses it,
  // while 5584999912 has 10 and keeps it. Anything but a string or a number gives an empty string.
  it.each<[unknown, string]>([
    ['+55 (84) 99999-1234', '84999991234'],
    ['5584999991234', '84999991234'],
    ['5584999912', '5584999912'],
    // Eleven digits starting 55 are a number of area code 55 (Rio Grande do Sul), not the country code.
    ['55999991234', '55999991234'],
    ['(84) 3201-0000', '8432010000'],
    [84999991234, '84999991234'],
    ['"); alert(1); //', '1'],
    ['sem número', ''],
    [null, ''],
    [{ telefone: 1 }, ''],
  ])('%j → %j', (telefone, digitos) => {
    expect(digitosDoTelefone(telefone)).toBe(digitos);
  });
});

describe('paginaPermitida', () => {
  // Only the "webview" banner adds its host, so so-link.example is refused below although a banner
  // links to it.
  const hosts = hostsDosBanners([
    { action_type: 'webview', link_url: 'https://parceiro.example/promo' },
    { action_type: 'url', link_url: 'https://so-link.example/x' },
  ]);
  // Hosts must match whole, so the portal's name used as a prefix of a longer host fails. An
  // address with "@" before the host fails too, since `origemDe` does not accept that character
  // there.
  it.each<[string, boolean]>([
    [PAGINA_PORTAL, true],
    [`${ORIGEM}/apps`, true],
    ['https://parceiro.example/outra', true],
    ['https://so-link.example/x', false],
    ['https://evil.example/nuvora/login', false],
    ['https://assinante.nuvora.com.br.evil.example/', false],
    ['https://user@assinante.nuvora.com.br/', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (url, ok) => {
    expect(paginaPermitida(url, hosts)).toBe(ok);
  });
});

/** A page with these inputs, at this origin; runs the script and its 400 ms looks. */
function pagina(inputs: Record<string, string>[], origem = ORIGEM) {
  // Must keep this name and hold `value` as a prototype accessor: the script fetches the setter
  // with `getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')`, and a plain field would
  // leave it nothing to call.
  class HTMLInputElement {
    eventos: string[] = [];
    atributos: Record<string, string>;
    type: string;
    name: string;
    id: string;
    placeholder: string;
    private v: string;
    constructor(a: Record<string, string>) {
      this.atributos = a;
      this.type = a.type ?? 'text';
      this.name = a.name ?? '';
      this.id = a.id ?? '';
      this.placeholder = a.placeholder ?? '';
      this.v = a.value ?? '';
    }
    get value() {
      return this.v;
    }
    set value(x: string) {
      this.v = x;
    }
    getAttribute(n: string) {
      return this.atributos[n] ?? null;
    }
    dispatchEvent(e: { type: string; bubbles: boolean }) {
      // Records only bubbling events, so the expected event list also proves that each was sent
      // with `bubbles: true`.
      if (e.bubbles) this.eventos.push(e.type);
      return true;
    }
  }
  const campos = inputs.map((a) => new HTMLInputElement(a));
  const timers: (() => void)[] = [];
  const contexto = {
    location: { origin: origem },
    document: { querySelectorAll: () => campos },
    HTMLInputElement,
    Event: class {
      constructor(
        public type: string,
        public o: { bubbles: boolean },
      ) {}
      get bubbles() {
        return this.o.bubbles;
      }
    },
    // Stores the callback instead of scheduling it; the array's new length serves as the timer id.
    setInterval: (f: () => void) => timers.push(f),
    // Ignores the id and empties the list, which is enough because the script starts a single
    // interval.
    clearInterval: () => timers.splice(0),
    Object,
    String,
  };
  return {
    campos,
    // Runs the script, then calls its interval until the script clears it or `vezes` is reached,
    // and returns the number of looks. The default of 20 lies above the script's limit of 15, so a
    // result of 15 means that the script stopped itself.
    rodar(telefone: unknown, vezes = 20) {
      runInNewContext(prefillJs(telefone, ORIGEM), contexto);
      let olhadas = 0;
      for (let i = 0; i < vezes && timers.length; i++, olhadas++) timers[0]();
      return olhadas;
    },
  };
}

describe('prefillJs', () => {
  // The number is the index of the input that must be filled. "tel-national" matches because the
  // hyphen ends the word "tel"; in the last row the three skipped types bring the target to index
  // 3.
  it.each<[string, Record<string, string>[], number]>([
    ['a tel field', [{ type: 'email', name: 'email' }, { type: 'tel', name: 'x' }], 1],
    ['by name', [{ name: 'celular' }], 0],
    ['by id', [{ id: 'fone-contato' }], 0],
    ['by placeholder', [{ placeholder: 'Seu WhatsApp' }], 0],
    ['by autocomplete', [{ autocomplete: 'tel-national' }], 0],
    ['the word tel alone', [{ name: 'tel' }], 0],
    ['hidden, check box and radio skipped', [{ type: 'hidden', name: 'telefone' }, { type: 'checkbox', name: 'telefone' }, { type: 'radio', name: 'fone' }, { name: 'phone' }], 3],
  ])('fills %s with the digits and tells the page', (_caso, inputs, alvo) => {
    const p = pagina(inputs);
    p.rodar('+55 (84) 99999-1234');
    expect(p.campos[alvo].value).toBe('84999991234');
    expect(p.campos[alvo].eventos).toEqual(['input', 'change', 'keyup']);
    // Every other input must stay empty, so the script fills one field and no more.
    p.campos.filter((_c, i) => i !== alvo).forEach((c) => expect(c.value).toBe(''));
  });

  it('leaves a field that already holds digits, and stops looking', () => {
    const p = pagina([{ type: 'tel', value: '(84) 1234' }]);
    // The first look finds digits already in the field and clears the interval, hence one look.
    expect(p.rodar('84999991234')).toBe(1);
    expect(p.campos[0].value).toBe('(84) 1234');
  });

  // "telemetria" contains "tel" but not as a whole word, so no field is found and the script keeps
  // looking until its limit: 15 looks, 400 ms apart, about 6 seconds on a real page.
  it.each<[string, Record<string, string>[]]>([
    ['"telemetria" is not a phone', [{ name: 'telemetria' }]],
    ['no input at all', []],
  ])('looks 15 times and touches nothing: %s', (_caso, inputs) => {
    const p = pagina(inputs);
    expect(p.rodar('84999991234')).toBe(15);
    p.campos.forEach((c) => expect(c.value).toBe(''));
  });

  it('does nothing on another origin', () => {
    const p = pagina([{ type: 'tel' }], 'https://evil.example');
    // Zero looks: the origin check returns before the interval is even started.
    expect(p.rodar('84999991234')).toBe(0);
    expect(p.campos[0].value).toBe('');
  });

  it.each([[''], [null], ['sem dígitos']])('without digits (%j) the script does nothing', (telefone) => {
    expect(prefillJs(telefone, ORIGEM)).toBe('true;');
  });

  it('carries only digits, whatever the backend sent', () => {
    // Of this text only 8, 4 and 9 survive the digit filter, so the quotes and the call in it
    // never reach the script.
    const js = prefillJs('84"); fetch("//evil.example"); ("9', ORIGEM);
    expect(js).toContain('var digitos = "849";');
    expect(js).not.toContain('evil');
  });
});
