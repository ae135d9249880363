/**
 * Types the sample residents for typed callers: each record carries its own token and code,
 * sessionTokens maps a token back to a resident id, and serverUser's return type leaves both
 * fields out.
 */
export interface SampleResident {
  id: number;
  email: string;
  name: string;
  type: 'owner' | 'familiar' | 'inquilino' | 'visita-permanente';
  ccdocumento: string;
  dni: string;
  codigo: string;
  telefono_movil: string;
  lote: string;
  lote_ubicacion: string;
  matricula_zizavovivu?: string;
  lotes: { id: number; name: string }[];
  interests: { id: number; title: string }[];
  activado: number;
  token: string;
  code: string;
}
export const residents: SampleResident[];
export const sessionTokens: Record<string, number>;
export function serverUser(resident: SampleResident): Omit<SampleResident, 'token' | 'code'>;
