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
import android.provider.MediaStore
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import expo.modules.interfaces.permissions.PermissionsStatus
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val EXTRA_ROUTE = "mr.norbali.parent.notifs.ROUTE"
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

class NotificationsDesactivees : CodedException("Les notifications ne sont pas autorisées")

class EnregistrementImpossible : CodedException("Le fichier n'a pas pu être enregistré")

class NorbaliNotifsModule : Module() {
  private val verrou = Any()
  private var initialeDemandee = false
  private var routeEnAttente: String? = null

  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("NorbaliNotifs")

    Events("ouverture")

    AsyncFunction("afficher") { titre: String, corps: String, id: Int, canal: String?, route: String?, image: ByteArray? ->
      afficher(titre, corps, id, canal?.takeIf { it.isNotEmpty() } ?: CANAL_PAR_DEFAUT, route ?: "", image)
    }

    AsyncFunction("routeInitiale") {
      // The launch intent is read here rather than at creation: the activity may not exist yet then.
      consommer(appContext.currentActivity?.intent)
      synchronized(verrou) {
        initialeDemandee = true
        routeEnAttente.also { routeEnAttente = null }
      }
    }

    AsyncFunction("demanderPermission") { promise: Promise ->
      val ctx = context
      val permissions = appContext.permissions
      if (Build.VERSION.SDK_INT >= 33 && ctx.applicationInfo.targetSdkVersion >= 33 && permissions != null) {
        permissions.askForPermissions(
          { resultats ->
            val accordee = resultats[Manifest.permission.POST_NOTIFICATIONS]?.status == PermissionsStatus.GRANTED
            promise.resolve(if (accordee && actives(ctx)) "accordee" else "refusee")
          },
          Manifest.permission.POST_NOTIFICATIONS
        )
      } else {
        promise.resolve(if (actives(ctx)) "accordee" else "refusee")
      }
    }

    AsyncFunction("permissionAccordee") { actives(context) }

    AsyncFunction("enregistrerTelechargement") { nom: String, mime: String, octets: ByteArray ->
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) enregistrer(nom, mime, octets) else "non"
    }

    OnNewIntent { intent -> consommer(intent) }

    // An activity recreated over a live JS runtime gets the tap as its start intent, not a new one.
    OnActivityEntersForeground { consommer(appContext.currentActivity?.intent) }
  }

  private fun actives(ctx: Context) = NotificationManagerCompat.from(ctx).areNotificationsEnabled()

  /** Takes the route out of a tap intent, once: emitted when the app already asked for its start route. */
  private fun consommer(intent: Intent?) {
    if (intent == null || !intent.hasExtra(EXTRA_ROUTE)) return
    val route = intent.getStringExtra(EXTRA_ROUTE) ?: ""
    intent.removeExtra(EXTRA_ROUTE)
    val emettre = synchronized(verrou) {
      if (!initialeDemandee) routeEnAttente = route
      initialeDemandee
    }
    if (emettre) sendEvent("ouverture", mapOf("route" to route))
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
      .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
      .setSound(son)
      .setVibrate(VIBRATION)
      .setLights(COULEUR, 600, 400)
      .setShowWhen(true)
      .setWhen(System.currentTimeMillis())
      .setAutoCancel(true)
      .setOngoing(false)
      .setOnlyAlertOnce(false)
      .setContentIntent(intentionOuverture(ctx, id, route))

    val bitmap = image?.let { BitmapFactory.decodeByteArray(it, 0, it.size) }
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
