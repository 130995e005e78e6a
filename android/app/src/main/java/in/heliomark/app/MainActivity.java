package in.heliomark.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
