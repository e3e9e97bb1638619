package app.nimbrel.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
