/*
 * Answers postal-code lookups from a small table in memory, with no network or database. The
 * address texts and the coordinates sit in two tables under the same eight-digit keys, and the
 * route normalises the code it receives to such a key before joining both into one reply. Both
 * tables are exported, so other code can search the places and then read the address by key.
 */
import type { FastifyInstance } from "fastify";

/**
 * These member names go into the reply unchanged, so renaming one changes what callers receive.
 */
interface PostalCode {
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
  estado: string;
  regiao: string;
  ibge: string;
  ddd: string;
}

/**
 * The city's share of an entry, spread into each of its codes so that they cannot differ.
 */
const SAO_PAULO = {
  localidade: "São Paulo",
  uf: "SP",
  estado: "São Paulo",
  regiao: "Sudeste",
  ibge: "3550308",
  ddd: "11",
};
const RIO = {
  localidade: "Rio de Janeiro",
  uf: "RJ",
  estado: "Rio de Janeiro",
  regiao: "Sudeste",
  ibge: "3304557",
  ddd: "21",
};

/**
 * Where each postal code lies (latitude, longitude), near enough for a courier's map: the public
 * service answers no coordinates, this stand-in does, and the reverse lookup starts from them.
 */
export const POSTAL_CODE_PLACES: Readonly<Record<string, readonly [number, number]>> = {
  "01001000": [-23.5503, -46.634],
  "01310100": [-23.5631, -46.6544],
  "04538133": [-23.5868, -46.6817],
  "20040020": [-22.9106, -43.176],
  "22021001": [-22.9694, -43.1827],
  "30130010": [-19.9191, -43.9386],
  "70040010": [-15.8003, -47.8828],
  "80010000": [-25.4296, -49.2713],
  "90010150": [-30.0302, -51.23],
};

/** A few real postal codes, enough to fill forms while offline. Keys are the eight digits. */
export const POSTAL_CODES: Readonly<Record<string, PostalCode>> = {
  "01001000": { logradouro: "Praça da Sé", complemento: "lado ímpar", bairro: "Sé", ...SAO_PAULO },
  "01310100": {
    logradouro: "Avenida Paulista",
    complemento: "de 612 a 1510 - lado par",
    bairro: "Bela Vista",
    ...SAO_PAULO,
  },
  "04538133": {
    logradouro: "Avenida Brigadeiro Faria Lima",
    complemento: "",
    bairro: "Itaim Bibi",
    ...SAO_PAULO,
  },
  "20040020": { logradouro: "Praça Floriano", complemento: "lado ímpar", bairro: "Centro", ...RIO },
  "22021001": { logradouro: "Avenida Atlântica", complemento: "", bairro: "Copacabana", ...RIO },
  "30130010": {
    logradouro: "Praça Sete de Setembro",
    complemento: "",
    bairro: "Centro",
    localidade: "Belo Horizonte",
    uf: "MG",
    estado: "Minas Gerais",
    regiao: "Sudeste",
    ibge: "3106200",
    ddd: "31",
  },
  "70040010": {
    logradouro: "SBS Quadra 2",
    complemento: "",
    bairro: "Asa Sul",
    localidade: "Brasília",
    uf: "DF",
    estado: "Distrito Federal",
    regiao: "Centro-Oeste",
    ibge: "5300108",
    ddd: "61",
  },
  "80010000": {
    logradouro: "Rua XV de Novembro",
    complemento: "",
    bairro: "Centro",
    localidade: "Curitiba",
    uf: "PR",
    estado: "Paraná",
    regiao: "Sul",
    ibge: "4106902",
    ddd: "41",
  },
  "90010150": {
    logradouro: "Rua dos Andradas",
    complemento: "",
    bairro: "Centro Histórico",
    localidade: "Porto Alegre",
    uf: "RS",
    estado: "Rio Grande do Sul",
    regiao: "Sul",
    ibge: "4314902",
    ddd: "51",
  },
};

/**
 * Offline stand-in for the public postal-code lookup, same path and reply form:
 * GET /ws/<cep>/json/ with "01310100" or "01310-100".
 */
export function postalCodeRoutes(app: FastifyInstance): void {
  // Caps the text before the handler sees it; the exact form is checked there, which lets a
  // malformed code get its own message.
  const params = {
    type: "object",
    properties: { cep: { type: "string", maxLength: 64 } },
  } as const;
  app.get<{ Params: { cep: string } }>(
    "/ws/:cep/json/",
    { schema: { params } },
    async (request, reply) => {
      // Set before any return, so a page from another origin can read the error replies too.
      reply.header("access-control-allow-origin", "*");
      // Both spellings give the same groups: "01310-100" and "01310100" become "01310" and "100",
      // joined again below as the key "01310100".
      const match = /^(\d{5})-?(\d{3})$/.exec(request.params.cep);
      if (!match) return reply.status(400).send({ erro: true, message: "CEP inválido" });
      const digits = match[1]! + match[2]!;
      const entry = POSTAL_CODES[digits];
      // A well-formed code that is not in the table is answered with status 200 and only this
      // flag; status 400 is kept for malformed ones.
      if (!entry) return { erro: true };
      // Relies on every key of POSTAL_CODES also being in POSTAL_CODE_PLACES. An address added
      // without its place would make this line throw.
      const [latitude, longitude] = POSTAL_CODE_PLACES[digits]!;
      // The code is always written back with its hyphen, whichever way it was asked.
      return {
        cep: `${match[1]}-${match[2]}`,
        unidade: "",
        gia: "",
        ...entry,
        latitude,
        longitude,
      };
    },
  );
}
