/*
 * Holds the error answers of the simulated REST interface in one place, so that callers pick a
 * case by name and never assemble codes or texts themselves. The static factories each fix a
 * status, a code and a message, and fill in the caller's values where the text quotes them. The
 * `body` getter then wraps code and message in the JSON shape that is sent, while `statusCode`
 * travels beside it and `detail` stays out of the body.
 */
import { CamlError } from './caml-error';

export interface SharePointErrorBody {
  readonly error: {
    readonly code: string;
    readonly message: { readonly lang: 'en-US'; readonly value: string };
  };
}

/**
 * Codes have the form "number, exception type". The SPException ones differ in their number, so
 * only the type is shared here; the client query errors all use -1 and share the whole code.
 */
const SP_EXCEPTION = 'Microsoft.SharePoint.SPException';
const CLIENT_QUERY_EXCEPTION = '-1, Microsoft.SharePoint.Client.InvalidClientQueryException';
const SECURITY_VALIDATION =
  "The security validation for this page is invalid and might be corrupted. Please use your web browser's Back button to try your operation again.";

/** An error answer of the portal's REST interface, with the status, code and text it sends. */
export class SharePointError extends Error {
  /**
   * When `detail` is left out it equals the message. Pass it where the message is too general to
   * tell what went wrong.
   */
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** What exactly was refused, for the simulator's log only. */
    readonly detail: string = message,
  ) {
    super(message);
    this.name = 'SharePointError';
  }

  /**
   * Built anew on each access from code and message. `detail` is deliberately absent, since it may
   * say more than the portal would.
   */
  get body(): SharePointErrorBody {
    return { error: { code: this.code, message: { lang: 'en-US', value: this.message } } };
  }

  /**
   * Shares status and text with digestExpired; a client can tell the two apart only by the number
   * in the code, -2130575251 here against -2130575252 there.
   */
  static digestInvalid(detail: string): SharePointError {
    return new SharePointError(403, `-2130575251, ${SP_EXCEPTION}`, SECURITY_VALIDATION, detail);
  }

  static digestExpired(): SharePointError {
    return new SharePointError(
      403,
      `-2130575252, ${SP_EXCEPTION}`,
      SECURITY_VALIDATION,
      'form digest expired',
    );
  }

  static listNotFound(title: string, siteUrl: string): SharePointError {
    return new SharePointError(
      404,
      `-2130575322, ${SP_EXCEPTION}`,
      `List '${title}' does not exist at site with URL '${siteUrl}'.`,
    );
  }

  /**
   * Translates a query failure into the answer a client sees. An unknown field gets its own code
   * and text, and every other kind falls through to the general "Cannot complete this action". In
   * both cases the status is 500 and the original CAML message survives only as `detail`.
   */
  static fromCaml(error: CamlError): SharePointError {
    if (error.kind === 'unknown-field') {
      return new SharePointError(
        500,
        `-2130575340, ${SP_EXCEPTION}`,
        'One or more field types are not installed properly. Go to the list settings page to delete these fields.',
        error.message,
      );
    }
    return new SharePointError(
      500,
      `-2147467259, ${SP_EXCEPTION}`,
      'Cannot complete this action.\n\nPlease try again.',
      error.message,
    );
  }

  static acceptMissing(): SharePointError {
    return new SharePointError(
      400,
      '-1, Microsoft.SharePoint.Client.ClientServiceException',
      'The HTTP header ACCEPT is missing or its value is invalid.',
    );
  }

  static resourceNotFound(resource: string): SharePointError {
    return new SharePointError(
      404,
      CLIENT_QUERY_EXCEPTION,
      `Cannot find resource for the request ${resource}.`,
    );
  }

  static invalidExpression(expression: string): SharePointError {
    return new SharePointError(
      400,
      CLIENT_QUERY_EXCEPTION,
      `The expression "${expression}" is not valid.`,
    );
  }

  /**
   * The client gets the same fixed text whatever the cause; the argument ends up in `detail`
   * alone, unlike in invalidExpression, which quotes its argument in the answer.
   */
  static badRequest(detail: string): SharePointError {
    return new SharePointError(400, CLIENT_QUERY_EXCEPTION, 'Bad Request - Invalid URL', detail);
  }

  static queryParameterMissing(): SharePointError {
    return new SharePointError(
      400,
      CLIENT_QUERY_EXCEPTION,
      'The parameter query does not exist in method GetItems.',
    );
  }

  static invalidJson(): SharePointError {
    return new SharePointError(
      400,
      '-1, Microsoft.OData.Core.ODataException',
      'Invalid JSON. A token was not recognized in the JSON content.',
    );
  }

  static notACamlQuery(): SharePointError {
    return new SharePointError(
      400,
      CLIENT_QUERY_EXCEPTION,
      "Cannot convert a primitive value to the expected type 'SP.CamlQuery'. See the inner exception for more details.",
    );
  }

  static unknownCamlQueryProperty(name: string): SharePointError {
    return new SharePointError(
      400,
      CLIENT_QUERY_EXCEPTION,
      `The property '${name}' does not exist on type 'SP.CamlQuery'. Make sure to only use property names that are defined by the type.`,
    );
  }

  static unknownExpandedField(name: string): SharePointError {
    return new SharePointError(
      400,
      CLIENT_QUERY_EXCEPTION,
      `The field or property '${name}' does not exist.`,
    );
  }

  /**
   * The option is named twice in the text. For '$top' and '-1' it begins "Invalid value '-1' for
   * $top query option found."
   */
  static invalidPagingValue(option: '$skip' | '$top', value: string): SharePointError {
    return new SharePointError(
      400,
      CLIENT_QUERY_EXCEPTION,
      `Invalid value '${value}' for ${option} query option found. The ${option} query option requires a non-negative integer value.`,
    );
  }

  static unsupportedQueryOption(option: string): SharePointError {
    return new SharePointError(
      400,
      CLIENT_QUERY_EXCEPTION,
      `The query option '${option}' is not supported by this portal for list item queries.`,
    );
  }
}
