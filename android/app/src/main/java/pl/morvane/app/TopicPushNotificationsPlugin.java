package pl.morvane.app;

import android.Manifest;
import com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin;
import com.getcapacitor.Logger;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.google.firebase.FirebaseApp;
import com.google.firebase.messaging.FirebaseMessaging;

/**
 * The push plugin with two changes, created in its place by MainActivity. Each registration
 * subscribes the phone to the programme topic (R.string.push_topic), so that one message reaches
 * every phone. And a build without google-services.json, where Firebase is not set up, reports a
 * registration error instead of stopping the app, as the plugin's own register() would.
 */
@CapacitorPlugin(
    name = "PushNotifications",
    permissions = @Permission(strings = { Manifest.permission.POST_NOTIFICATIONS }, alias = "receive")
)
public class TopicPushNotificationsPlugin extends PushNotificationsPlugin {

    @Override
    @PluginMethod
    public void register(PluginCall call) {
        if (FirebaseApp.getApps(getContext()).isEmpty()) {
            call.resolve();
            sendError("Firebase is not set up in this build (no google-services.json)");
            return;
        }
        super.register(call);
        String topic = getContext().getString(R.string.push_topic);
        // A subscription that fails now is made again at the next start, which registers again.
        FirebaseMessaging.getInstance()
            .subscribeToTopic(topic)
            .addOnFailureListener((error) -> Logger.warn("Push", "topic " + topic + " waits: " + error));
    }
}
