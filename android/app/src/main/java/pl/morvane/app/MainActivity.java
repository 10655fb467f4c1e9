package pl.morvane.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void load() {
        // After the plugins that cap sync lists (read in onCreate): the bridge keeps the last plugin
        // registered under a name, so this one takes the push plugin's place.
        registerPlugin(TopicPushNotificationsPlugin.class);
        super.load();
    }
}
