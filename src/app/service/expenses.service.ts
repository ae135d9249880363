import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ApiOptions, RequestOptions } from './api-options';
import { StorageService } from './storage.service';
import { withinSession } from './session-scope';
import { STORAGE_KEYS } from './storage-keys';
import { UrlsPathsService } from './urls-paths.service';

/** A development's id: a number or a text, compared exactly (12 and "12" differ). */
export type DevelopmentId = number | string;

export interface Development {
  id: DevelopmentId;
  label: string;
  razon_social?: string;
  pmc_empresa?: string;
}

export interface Property {
  emprendimiento_id: DevelopmentId;
  lote: string;
  cubicacion: string;
  nporcentajeliquidacion: number | string;
}

export interface PaymentAgreement {
  emprendimiento_id: DevelopmentId;
  cauxiliar1?: string;
  cauxiliar2?: string;
}

export interface PaymentData {
  emprendimiento_id: DevelopmentId;
  cvu?: string;
  referencia?: string | number;
}

/** One account row. An empty `concepto` marks a balance row; "0" as `lote` the general account. */
export interface ExpenseMovement {
  emprendimiento_id: DevelopmentId;
  lote: string;
  concepto?: string;
  fecha: string;
  debito: number;
  credito: number;
  saldo: number | null;
}

export interface ExpensesStatement {
  expenses: ExpenseMovement[];
  emprendimientos: Development[];
  propiedades: Property[];
  pagos: PaymentAgreement[];
  general: PaymentData[];
}

export interface MonthlyReport {
  emprendimiento?: string;
  month?: number | string;
  year?: number | string;
  description?: string;
  files_url?: string[];
}

/** The money side of an owner's lots on the main back end. */
@Injectable({ providedIn: 'root' })
export class ExpensesService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiOptions);
  private readonly storage = inject(StorageService);
  private readonly baseUrl = inject(UrlsPathsService).baseBackendUrl;

  updateToken(): RequestOptions {
    return this.api.json();
  }

  /** Fails with the HTTP failure as it came; an empty answer is a failure too. */
  getExpenses(): Observable<ExpensesStatement> {
    return this.http
      .get<ExpensesStatement | null>(`${this.baseUrl}user/expenses`, this.updateToken())
      .pipe(
        withinSession(this.storage),
        map((answer) => {
          if (!answer || typeof answer !== 'object') throw new Error('empty statement');
          return answer;
        }),
        tap((answer) => {
          const list = Array.isArray(answer.expenses) ? answer.expenses : [];
          this.storage.set(STORAGE_KEYS.expenses, JSON.stringify(list));
        }),
      );
  }

  /**
   * The development's monthly report, or null when there is none. The id is encoded: it can come
   * from a push payload, and must not add parameters to the query.
   */
  getReportExpenses(idEmprendimiento: DevelopmentId): Observable<MonthlyReport | null> {
    const id = encodeURIComponent(String(idEmprendimiento));
    return this.http.get<MonthlyReport | null>(
      `${this.baseUrl}expenses/getExpense?emprendimiento_id=${id}`,
      this.updateToken(),
    );
  }
}
