package pl.morvane.app;

import com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginLoadException;
import com.getcapacitor.PluginManager;
import java.util.ArrayList;
import java.util.List;

public class MainActivity extends BridgeActivity {

    @Override
    protected void load() {
        // onCreate has handed the bridge every plugin of capacitor.plugins.json, which cap sync
        // writes afresh, the push plugin among them; the bridge creates and loads each class it is
        // given. So the list is given again with TopicPushNotificationsPlugin in the push plugin's
        // place: the one instance under that name, which also takes a message that arrived before
        // the bridge existed (PushNotificationsPlugin.lastMessage, taken by the first load()).
        bridgeBuilder.setPlugins(withTopicPush(listedPlugins()));
        super.load();
    }

    private List<Class<? extends Plugin>> listedPlugins() {
        try {
            return new PluginManager(getAssets()).loadPluginClasses();
        } catch (PluginLoadException ex) {
            // onCreate has logged it, and the bridge has no plugin of the list then either.
            return new ArrayList<>();
        }
    }

    /** The plugin list with the push plugin replaced in its place, or added if it is missing. */
    static List<Class<? extends Plugin>> withTopicPush(List<Class<? extends Plugin>> listed) {
        List<Class<? extends Plugin>> plugins = new ArrayList<>();
        for (Class<? extends Plugin> plugin : listed) {
            plugins.add(plugin == PushNotificationsPlugin.class ? TopicPushNotificationsPlugin.class : plugin);
        }
        if (!plugins.contains(TopicPushNotificationsPlugin.class)) {
            plugins.add(TopicPushNotificationsPlugin.class);
        }
        return plugins;
    }
}
