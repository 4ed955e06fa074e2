import CryptoKit
import ExpoModulesCore
import Foundation
import Security

final class ConnectionNotSecureException: Exception {
  override var code: String { "CONNECTION_NOT_SECURE" }
  override var reason: String { "CONNECTION_NOT_SECURE" }
}

final class RequestFailedException: GenericException<String> {
  override var code: String { "REQUEST_FAILED" }
  override var reason: String { param }
}

/// SHA-256 of the certificate's DER bytes: upper-case hex pairs joined by ":".
private func fingerprint(of certificate: SecCertificate) -> String {
  let der = SecCertificateCopyData(certificate) as Data
  return SHA256.hash(data: der).map { String(format: "%02X", $0) }.joined(separator: ":")
}

/// Set by the app's config plugin (plugins/with_pinned_http_trust.js): true in development builds.
/// Read from Info.plist, which no JavaScript bundle can change.
private let trustsPinAlone =
  Bundle.main.object(forInfoDictionaryKey: "VelmoraPinnedHttpTrustsPinAlone") as? Bool ?? false

/// The platform's own trust evaluation first (unless the build trusts the pin alone), then the
/// leaf certificate must be one we know. Refusing the challenge ends the task before the request
/// is written.
private final class PinningDelegate: NSObject, URLSessionTaskDelegate {
  let allowed: Set<String>
  private(set) var refused = false

  init(allowed: Set<String>) {
    self.allowed = allowed
  }

  func urlSession(
    _ session: URLSession,
    didReceive challenge: URLAuthenticationChallenge,
    completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void
  ) {
    guard challenge.protectionSpace.authenticationMethod == NSURLAuthenticationMethodServerTrust,
      let trust = challenge.protectionSpace.serverTrust
    else {
      completionHandler(.performDefaultHandling, nil)
      return
    }
    let isTrusted = trustsPinAlone || SecTrustEvaluateWithError(trust, nil)
    guard isTrusted,
      let chain = SecTrustCopyCertificateChain(trust) as? [SecCertificate],
      let leaf = chain.first,
      allowed.contains(fingerprint(of: leaf))
    else {
      refused = true
      completionHandler(.cancelAuthenticationChallenge, nil)
      return
    }
    completionHandler(.useCredential, URLCredential(trust: trust))
  }

  /// A redirect could lead off the pinned server, or to plain HTTP: the 3xx answer is returned.
  func urlSession(
    _ session: URLSession,
    task: URLSessionTask,
    willPerformHTTPRedirection response: HTTPURLResponse,
    newRequest request: URLRequest,
    completionHandler: @escaping (URLRequest?) -> Void
  ) {
    completionHandler(nil)
  }
}

public class VelmoraPinnedHttpModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VelmoraPinnedHttp")

    AsyncFunction("post") {
      (url: String, headers: [String: String], bodyBase64: String, fingerprints: [String], promise: Promise) in
      guard let target = URL(string: url) else {
        promise.reject(RequestFailedException("Bad URL"))
        return
      }
      // Plain HTTP has no certificate to pin.
      guard target.scheme?.lowercased() == "https" else {
        promise.reject(ConnectionNotSecureException())
        return
      }
      var request = URLRequest(url: target)
      request.httpMethod = "POST"
      for (name, value) in headers {
        request.setValue(value, forHTTPHeaderField: name)
      }
      request.httpBody = Data(base64Encoded: bodyBase64) ?? Data()

      // The delegate queue is serial, so `refused` is read after the challenge has run.
      let delegate = PinningDelegate(allowed: Set(fingerprints.map { $0.uppercased() }))
      let session = URLSession(configuration: .ephemeral, delegate: delegate, delegateQueue: nil)
      session.dataTask(with: request) { data, response, error in
        defer { session.finishTasksAndInvalidate() }
        if delegate.refused || (error as? URLError)?.code == .serverCertificateUntrusted {
          promise.reject(ConnectionNotSecureException())
          return
        }
        if let error {
          promise.reject(RequestFailedException(error.localizedDescription))
          return
        }
        guard let http = response as? HTTPURLResponse else {
          promise.reject(RequestFailedException("No HTTP answer"))
          return
        }
        var answerHeaders: [String: String] = [:]
        for (name, value) in http.allHeaderFields {
          answerHeaders[String(describing: name).lowercased()] = String(describing: value)
        }
        promise.resolve([
          "status": http.statusCode,
          "headers": answerHeaders,
          "bodyBase64": (data ?? Data()).base64EncodedString(),
        ])
      }.resume()
    }
  }
}
