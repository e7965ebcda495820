import { hashAll, valueEquals } from '../../lib/valueEquals';
import type { PdfItem } from './PdfDocumentSource';

/** A state of the PDF list; compares by kind and by its fields in order. */
export abstract class PdfDocumentsState {
  protected abstract props(): unknown[];

  equals(other: unknown): boolean {
    return (
      other instanceof PdfDocumentsState &&
      other.constructor === this.constructor &&
      valueEquals(this.props(), other.props())
    );
  }

  hashCode(): number {
    return hashAll([this.constructor.name, ...this.props()]);
  }
}

export class PdfDocumentsInitialState extends PdfDocumentsState {
  protected props(): unknown[] {
    return [];
  }
}

export class PdfDocumentsLoadingState extends PdfDocumentsState {
  protected props(): unknown[] {
    return [];
  }
}

abstract class WithDocuments extends PdfDocumentsState {
  constructor(readonly documents: readonly PdfItem[]) {
    super();
  }

  protected props(): unknown[] {
    return [this.documents];
  }
}

export class PdfDocumentsLoadedState extends WithDocuments {}
export class PdfDocumentsRefreshingState extends WithDocuments {}
export class PdfLoadingMoreState extends WithDocuments {}
export class PdfMoreLoadedState extends WithDocuments {}
export class PdfConnectionRestoredState extends WithDocuments {}

export class PdfSingleDocumentState extends PdfDocumentsState {
  constructor(readonly document: PdfItem) {
    super();
  }

  protected props(): unknown[] {
    return [this.document];
  }
}

export class PdfDocumentsErrorState extends PdfDocumentsState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  protected props(): unknown[] {
    return [this.title, this.message];
  }
}

abstract class ErrorWithDocuments extends PdfDocumentsState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly documents: readonly PdfItem[],
  ) {
    super();
  }

  protected props(): unknown[] {
    return [this.documents, this.title, this.message];
  }
}

export class PdfRefreshErrorState extends ErrorWithDocuments {}
export class PdfLoadMoreErrorState extends ErrorWithDocuments {}

/** The documents a state shows; a new empty list for the states without any. */
export function documentsOfState(state: PdfDocumentsState): readonly PdfItem[] {
  if (state instanceof WithDocuments || state instanceof ErrorWithDocuments) return state.documents;
  if (state instanceof PdfSingleDocumentState) return [state.document];
  return [];
}

/** The states that show the list of documents. */
export function showsDocumentList(state: PdfDocumentsState): boolean {
  return state instanceof WithDocuments || state instanceof ErrorWithDocuments;
}
