package mr.norbali.parent.notifs

import android.Manifest
import android.annotation.SuppressLint
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.ContentResolver
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.media.AudioAttributes
import android.net.Uri
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.provider.MediaStore
import androidx.core.app.ActivityCompat
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.util.UUID

private const val EXTRA_ROUTE = "mr.norbali.parent.notifs.ROUTE"
// Each tap intent carries a nonce that is honoured once, even across a process restart.
private const val EXTRA_NONCE = "mr.norbali.parent.notifs.NONCE"
private const val PREFS = "mr.norbali.parent.notifs"
private const val CLE_NONCES = "nonces_vus"
private const val NONCES_GARDES = 50
// Pictures are scaled down to this many pixels on their longer side before they are decoded.
private const val COTE_IMAGE_MAX = 1024
// Grades and absences stay off the lock screen: only a public version without the content shows.
private val CANAUX_PRIVES = setOf("norbali_notes_v1", "norbali_absences_v1")
// A distinct action keeps the tap intent from matching the task's launcher intent, which Android
// would otherwise treat as "bring to front" and never deliver.
private const val ACTION_OUVRIR = "mr.norbali.parent.notifs.OUVRIR"
private const val CANAL_PAR_DEFAUT = "norbali_v3"
private const val COULEUR = 0xFFC29B5E.toInt()
private val VIBRATION = longArrayOf(0, 600, 200, 600, 200, 600, 200, 900, 250, 900)

internal class Canal(val nom: String, val son: String, val description: String? = null)

// Used only when a channel is missing at post time; the application normally creates them first.
private val CANAUX = mapOf(
  CANAL_PAR_DEFAUT to Canal("Norbali", "norbali_notif", "Notes, absences, exercices, messages et paiements"),
  "norbali_notes_v1" to Canal("Notes · النقاط", "norbali_note"),
  "norbali_absences_v1" to Canal("Absences · الغيابات", "norbali_absence"),
  "norbali_messages_v1" to Canal("Messages · الرسائل", "norbali_message"),
  "norbali_documents_v1" to Canal("Documents · الوثائق", "norbali_document"),
  "norbali_ecole_v1" to Canal("Vie de l'école · الحياة المدرسية", "norbali_ecole"),
)

class NotificationsDesactivees :
  CodedException("ERR_NOTIFICATIONS_DESACTIVEES", "Les notifications ne sont pas autorisées", null)

class EnregistrementImpossible :
  CodedException("ERR_ENREGISTREMENT_IMPOSSIBLE", "Le fichier n'a pas pu être enregistré", null)

/** Below Android 10 there is no Downloads collection: the caller keeps a temporary copy instead. */
class TelechargementsIndisponibles :
  CodedException("ERR_TELECHARGEMENTS_INDISPONIBLES", "Enregistrement dans Téléchargements indisponible avant Android 10", null)

class ImageIllisible : CodedException("ERR_IMAGE_ILLISIBLE", "L'image n'est pas du base64 valide", null)

/** The argument of "afficher", with the channel table's keys; bytes cross the bridge as base64. */
class ArgumentsAfficher : Record {
  @Field val titre: String = ""
  @Field val corps: String = ""
  @Field val id: Int = 0
  @Field val canal: String? = null
  @Field val route: String? = null
  @Field val image: String? = null
}

/** The argument of "enregistrerTelechargement", with the channel table's keys. */
class ArgumentsTelechargement : Record {
  @Field val nom: String = ""
  @Field val mime: String = ""
  @Field val octets: String = ""
}

class NorbaliNotifsModule : Module() {
  private val verrou = Any()
  private var initialeDemandee = false
  private var routeInitiale: String? = null
  private var ecoute = false
  /** Taps that arrived while no JS listener was there; delivered at OnStartObserving. */
  private val enAttente = ArrayDeque<String>()
  private val principal = Handler(Looper.getMainLooper())

  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("NorbaliNotifs")

    Events("ouverture")

    OnStartObserving("ouverture") {
      synchronized(verrou) { ecoute = true }
      vider()
    }

    OnStopObserving("ouverture") {
      synchronized(verrou) { ecoute = false }
    }

    AsyncFunction("afficher") { args: ArgumentsAfficher ->
      val image = args.image?.let { decoder(it) ?: throw ImageIllisible() }
      afficher(args.titre, args.corps, args.id, args.canal?.takeIf { it.isNotEmpty() } ?: CANAL_PAR_DEFAUT, args.route ?: "", image)
    }

    AsyncFunction("routeInitiale") {
      // The launch intent is read here rather than at creation: the activity may not exist yet then.
      consommer(appContext.currentActivity?.intent)
      synchronized(verrou) {
        initialeDemandee = true
        routeInitiale.also { routeInitiale = null }
      }
    }

    AsyncFunction("demanderPermission") { promise: Promise ->
      val ctx = context
      if (actives(ctx)) return@AsyncFunction promise.resolve("accordee")
      val permissions = appContext.permissions
      val aDemander = Build.VERSION.SDK_INT >= 33 && ctx.applicationInfo.targetSdkVersion >= 33
      if (aDemander && permissions != null) {
        permissions.askForPermissions(
          { resultats ->
            val accordee = resultats[Manifest.permission.POST_NOTIFICATIONS]?.status == PermissionsStatus.GRANTED
            promise.resolve(if (accordee && actives(ctx)) "accordee" else "refusee")
          },
          Manifest.permission.POST_NOTIFICATIONS
        )
      } else if (aDemander) {
        // No permission service to wait on: ask through the activity; the next check reads the answer.
        appContext.currentActivity?.let {
          ActivityCompat.requestPermissions(it, arrayOf(Manifest.permission.POST_NOTIFICATIONS), 0x4e42)
        }
        promise.resolve("refusee")
      } else {
        promise.resolve("refusee")
      }
    }

    AsyncFunction("permissionAccordee") { actives(context) }

    AsyncFunction("enregistrerTelechargement") { args: ArgumentsTelechargement ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) throw TelechargementsIndisponibles()
      val octets = decoder(args.octets) ?: throw EnregistrementImpossible()
      enregistrer(args.nom, args.mime, octets)
    }

    OnNewIntent { intent -> consommer(intent) }

    // An activity recreated over a live JS runtime gets the tap as its start intent, not a new one.
    OnActivityEntersForeground { consommer(appContext.currentActivity?.intent) }
  }

  private fun decoder(base64: String): ByteArray? =
    try {
      android.util.Base64.decode(base64, android.util.Base64.DEFAULT)
    } catch (e: IllegalArgumentException) {
      null
    }

  private fun actives(ctx: Context) = NotificationManagerCompat.from(ctx).areNotificationsEnabled()

  /**
   * Takes the route out of a tap intent, once: the read, the removal and the nonce are one step
   * under the lock, so that two callbacks seeing the same intent cannot both deliver it.
   */
  private fun consommer(intent: Intent?) {
    if (intent == null) return
    // Relaunched from Recents after the process died: the old extras come back; they were handled.
    if (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0) return
    val route: String
    val emettre: Boolean
    synchronized(verrou) {
      if (!intent.hasExtra(EXTRA_ROUTE)) return
      route = intent.getStringExtra(EXTRA_ROUTE) ?: ""
      val nonce = intent.getStringExtra(EXTRA_NONCE)
      intent.removeExtra(EXTRA_ROUTE)
      intent.removeExtra(EXTRA_NONCE)
      if (nonce != null && !premiereFois(nonce)) return
      when {
        !initialeDemandee -> {
          routeInitiale = route
          return
        }
        ecoute -> emettre = true
        else -> {
          enAttente.addLast(route)
          return
        }
      }
    }
    if (emettre) envoyer(route)
  }

  /** True the first time a nonce is seen; the last ones are kept across process restarts. */
  private fun premiereFois(nonce: String): Boolean {
    val prefs = context.getSharedPreferences(PREFS, Context.MODE_PRIVATE)
    val vus = prefs.getString(CLE_NONCES, "")!!.split(',').filter { it.isNotEmpty() }
    if (nonce in vus) return false
    prefs.edit().putString(CLE_NONCES, (vus + nonce).takeLast(NONCES_GARDES).joinToString(",")).apply()
    return true
  }

  /** Sends on the main thread; a runtime that is going away keeps the tap for the next listener. */
  private fun envoyer(route: String) {
    principal.post {
      try {
        sendEvent("ouverture", mapOf("route" to route))
      } catch (e: Throwable) {
        synchronized(verrou) { enAttente.addFirst(route) }
      }
    }
  }

  private fun vider() {
    val routes = synchronized(verrou) { enAttente.toList().also { enAttente.clear() } }
    routes.forEach { envoyer(it) }
  }

  @SuppressLint("MissingPermission") // checked through areNotificationsEnabled just before
  private fun afficher(titre: String, corps: String, id: Int, canal: String, route: String, image: ByteArray?) {
    val ctx = context
    if (!actives(ctx)) throw NotificationsDesactivees()
    val infos = CANAUX[canal] ?: CANAUX.getValue(CANAL_PAR_DEFAUT)
    val son = Uri.parse("${ContentResolver.SCHEME_ANDROID_RESOURCE}://${ctx.packageName}/raw/${infos.son}")
    assurerCanal(ctx, canal, infos, son)

    val builder = NotificationCompat.Builder(ctx, canal)
      .setSmallIcon(petiteIcone(ctx))
      .setColor(COULEUR)
      .setContentTitle(titre)
      .setContentText(corps)
      .setTicker("$titre — $corps")
      .setPriority(NotificationCompat.PRIORITY_MAX)
      .setCategory(NotificationCompat.CATEGORY_MESSAGE)
      .setVisibility(if (canal in CANAUX_PRIVES) NotificationCompat.VISIBILITY_PRIVATE else NotificationCompat.VISIBILITY_PUBLIC)
      .setSound(son)
      .setVibrate(VIBRATION)
      .setLights(COULEUR, 600, 400)
      .setShowWhen(true)
      .setWhen(System.currentTimeMillis())
      .setAutoCancel(true)
      .setOngoing(false)
      .setOnlyAlertOnce(false)
      .setContentIntent(intentionOuverture(ctx, id, route))

    if (canal in CANAUX_PRIVES) builder.setPublicVersion(versionPublique(ctx, canal, id, route))
    val bitmap = image?.let { reduire(it) }
    if (bitmap != null) {
      builder.setLargeIcon(bitmap).setStyle(
        NotificationCompat.BigPictureStyle()
          .bigPicture(bitmap)
          .bigLargeIcon(null as Bitmap?)
          .setSummaryText(corps)
      )
    } else {
      builder.setStyle(NotificationCompat.BigTextStyle().bigText(corps))
    }
    NotificationManagerCompat.from(ctx).notify(id, builder.build())
  }

  /** What the lock screen shows of a private notification: the application's name, no content. */
  private fun versionPublique(ctx: Context, canal: String, id: Int, route: String) =
    NotificationCompat.Builder(ctx, canal)
      .setSmallIcon(petiteIcone(ctx))
      .setColor(COULEUR)
      .setContentTitle(ctx.applicationInfo.loadLabel(ctx.packageManager))
      .setContentIntent(intentionOuverture(ctx, id, route))
      .build()

  /** Decodes at most COTE_IMAGE_MAX pixels on the longer side: a large logo is never decoded whole. */
  private fun reduire(octets: ByteArray): Bitmap? {
    val bornes = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeByteArray(octets, 0, octets.size, bornes)
    if (bornes.outWidth <= 0 || bornes.outHeight <= 0) return null
    var echelle = 1
    while (maxOf(bornes.outWidth, bornes.outHeight) / (echelle * 2) >= COTE_IMAGE_MAX) echelle *= 2
    val options = BitmapFactory.Options().apply { inSampleSize = echelle }
    return BitmapFactory.decodeByteArray(octets, 0, octets.size, options)
  }

  private fun assurerCanal(ctx: Context, id: String, infos: Canal, son: Uri) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val manager = ctx.getSystemService(NotificationManager::class.java) ?: return
    if (manager.getNotificationChannel(id) != null) return
    val audio = AudioAttributes.Builder()
      .setUsage(AudioAttributes.USAGE_NOTIFICATION)
      .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
      .build()
    manager.createNotificationChannel(
      NotificationChannel(id, infos.nom, NotificationManager.IMPORTANCE_HIGH).apply {
        description = infos.description
        setSound(son, audio)
        enableVibration(true)
        vibrationPattern = VIBRATION
        enableLights(true)
        lightColor = COULEUR
        setShowBadge(true)
        setBypassDnd(false)
      }
    )
  }

  /** The drawable generated from assets/notification, looked up by name: the library has no R of the app. */
  @SuppressLint("DiscouragedApi")
  private fun petiteIcone(ctx: Context): Int {
    val res = ctx.resources
    return listOf("ic_notification", "notification_icon")
      .map { res.getIdentifier(it, "drawable", ctx.packageName) }
      .firstOrNull { it != 0 }
      ?: ctx.applicationInfo.icon
  }

  private fun intentionOuverture(ctx: Context, id: Int, route: String): PendingIntent {
    val lancement = ctx.packageManager.getLaunchIntentForPackage(ctx.packageName)
    val intent = Intent(ACTION_OUVRIR)
      .setComponent(lancement?.component)
      .setPackage(ctx.packageName)
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP)
      .putExtra(EXTRA_ROUTE, route)
      .putExtra(EXTRA_NONCE, UUID.randomUUID().toString())
    // One request code per notification id, so that each keeps its own route.
    return PendingIntent.getActivity(ctx, id, intent, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE)
  }

  @androidx.annotation.RequiresApi(Build.VERSION_CODES.Q)
  private fun enregistrer(nom: String, mime: String, octets: ByteArray): String {
    val resolver = context.contentResolver
    val valeurs = ContentValues().apply {
      // A display name, never a path: the separators would otherwise reach the provider.
      put(MediaStore.Downloads.DISPLAY_NAME, nom.replace(Regex("[/\\\\\\u0000]"), "_"))
      put(MediaStore.Downloads.MIME_TYPE, mime)
      put(MediaStore.Downloads.IS_PENDING, 1)
    }
    val uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, valeurs) ?: throw EnregistrementImpossible()
    try {
      val flux = resolver.openOutputStream(uri) ?: throw EnregistrementImpossible()
      flux.use { it.write(octets) }
      resolver.update(uri, ContentValues().apply { put(MediaStore.Downloads.IS_PENDING, 0) }, null, null)
    } catch (e: Exception) {
      resolver.delete(uri, null, null)
      throw e
    }
    return "telechargements"
  }
}
