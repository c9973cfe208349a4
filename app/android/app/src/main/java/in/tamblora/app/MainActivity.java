package in.tamblora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
