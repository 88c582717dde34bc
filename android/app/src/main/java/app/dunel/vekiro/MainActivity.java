package app.dunel.vekiro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
