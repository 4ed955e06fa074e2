package expo.modules.velmorapinnedhttp

import android.content.pm.PackageManager
import android.util.Base64
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import okhttp3.Call
import okhttp3.Callback
import okhttp3.HttpUrl.Companion.toHttpUrlOrNull
import okhttp3.MediaType.Companion.toMediaTypeOrNull
import okhttp3.OkHttpClient
import okhttp3.Request
import okhttp3.RequestBody.Companion.toRequestBody
import okhttp3.Response
import java.io.IOException
import java.security.KeyStore
import java.security.MessageDigest
import java.security.cert.CertificateException
import java.security.cert.X509Certificate
import javax.net.ssl.SSLContext
import javax.net.ssl.SSLException
import javax.net.ssl.TrustManagerFactory
import javax.net.ssl.X509TrustManager

private const val NOT_SECURE = "CONNECTION_NOT_SECURE"

/** Set by the app's config plugin (plugins/with_pinned_http_trust.js): true in development builds. */
private const val TRUST_PIN_ALONE_KEY = "hu.velmora.pinned_http.TRUST_PIN_ALONE"

class ConnectionNotSecureException : CodedException(NOT_SECURE, NOT_SECURE, null)

class RequestFailedException(cause: Throwable) :
  CodedException("REQUEST_FAILED", cause.message ?: cause.toString(), cause)

/** SHA-256 of the certificate's DER bytes: upper-case hex pairs joined by ":". */
private fun fingerprintOf(certificate: X509Certificate): String =
  MessageDigest.getInstance("SHA-256").digest(certificate.encoded)
    .joinToString(":") { "%02X".format(it) }

/**
 * The platform's own validation first (unless the build trusts the pin alone), then the leaf
 * certificate must be one we know.
 */
private class PinningTrustManager(
  private val platform: X509TrustManager?,
  private val allowed: Set<String>,
) : X509TrustManager {
  override fun checkClientTrusted(chain: Array<X509Certificate>, authType: String) {
    throw CertificateException("client certificates are not accepted")
  }

  override fun checkServerTrusted(chain: Array<X509Certificate>, authType: String) {
    platform?.checkServerTrusted(chain, authType)
    val leaf = chain.firstOrNull() ?: throw CertificateException(NOT_SECURE)
    if (fingerprintOf(leaf) !in allowed) throw CertificateException(NOT_SECURE)
  }

  override fun getAcceptedIssuers(): Array<X509Certificate> = platform?.acceptedIssuers ?: arrayOf()
}

private fun platformTrustManager(): X509TrustManager {
  val factory = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm())
  factory.init(null as KeyStore?)
  return factory.trustManagers.filterIsInstance<X509TrustManager>().first()
}

private fun pinnedClient(allowed: Set<String>, trustPinAlone: Boolean): OkHttpClient {
  val trustManager = PinningTrustManager(if (trustPinAlone) null else platformTrustManager(), allowed)
  val context = SSLContext.getInstance("TLS")
  context.init(null, arrayOf(trustManager), null)
  return OkHttpClient.Builder()
    .sslSocketFactory(context.socketFactory, trustManager)
    // A redirect could lead off the pinned server, or to plain HTTP.
    .followRedirects(false)
    .followSslRedirects(false)
    .apply {
      // The pin names the one certificate exactly, whatever address the phone used to reach it.
      if (trustPinAlone) hostnameVerifier { _, _ -> true }
    }
    .build()
}

class VelmoraPinnedHttpModule : Module() {
  // One client per set of fingerprints, so connections are reused between requests.
  private val clients = mutableMapOf<Set<String>, OkHttpClient>()

  // Read from the app's manifest, which no JavaScript bundle can change.
  private val trustPinAlone: Boolean by lazy {
    val context = appContext.reactContext ?: return@lazy false
    val info = context.packageManager
      .getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
    // The manifest's "true" arrives as a boolean.
    info.metaData?.getBoolean(TRUST_PIN_ALONE_KEY, false) == true
  }

  private fun clientFor(fingerprints: List<String>): OkHttpClient = synchronized(clients) {
    val allowed = fingerprints.map { it.uppercase() }.toSet()
    clients.getOrPut(allowed) { pinnedClient(allowed, trustPinAlone) }
  }

  override fun definition() = ModuleDefinition {
    Name("VelmoraPinnedHttp")

    AsyncFunction("post") { url: String, headers: Map<String, String>, bodyBase64: String,
                            fingerprints: List<String>, promise: Promise ->
      if (url.toHttpUrlOrNull()?.isHttps != true) {
        promise.reject(ConnectionNotSecureException())
        return@AsyncFunction
      }
      val contentType = headers.entries
        .firstOrNull { it.key.equals("content-type", ignoreCase = true) }?.value
      val body = Base64.decode(bodyBase64, Base64.NO_WRAP)
        .toRequestBody(contentType?.toMediaTypeOrNull())
      val request = Request.Builder().url(url).post(body).apply {
        headers.forEach { (name, value) -> header(name, value) }
      }.build()

      clientFor(fingerprints).newCall(request).enqueue(object : Callback {
        override fun onFailure(call: Call, e: IOException) {
          // Every TLS failure, the pin check included, happens before the request is written.
          promise.reject(if (e is SSLException) ConnectionNotSecureException() else RequestFailedException(e))
        }

        override fun onResponse(call: Call, response: Response) {
          response.use {
            val answerHeaders = mutableMapOf<String, String>()
            for (name in it.headers.names()) {
              answerHeaders[name.lowercase()] = it.headers.values(name).joinToString(", ")
            }
            val bytes = it.body?.bytes() ?: ByteArray(0)
            promise.resolve(
              mapOf(
                "status" to it.code,
                "headers" to answerHeaders,
                "bodyBase64" to Base64.encodeToString(bytes, Base64.NO_WRAP),
              ),
            )
          }
        }
      })
    }
  }
}
